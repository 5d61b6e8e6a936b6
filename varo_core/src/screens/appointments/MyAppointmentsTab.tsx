import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '../../context/session';
import { usePlatform } from '../../platform';
import { syncReminders } from '../../reminders/appointmentReminders';
import { AsyncLoaderView, palette, useLatestLoad } from '../../ui';
import { AppointmentSections } from './AppointmentSections';
import { loadMyAppointments } from './loadMyAppointments';
import { useAppointmentActions } from './useAppointmentActions';

export interface MyAppointmentsTabProps {
  /** A new value starts the tab over: spinner, then both requests again. */
  reloadKey?: number;
}

/** The customer's waiting lists, upcoming appointments and history, and what he can do with them. */
export function MyAppointmentsTab({ reloadKey: ownerReloadKey = 0 }: MyAppointmentsTabProps) {
  const { api } = useSession();
  const platform = usePlatform();
  const reminderLoads = useLatestLoad();
  const [reloadKey, setReloadKey] = useState(0);
  const reload = useCallback(() => setReloadKey((current) => current + 1), []);
  const actions = useAppointmentActions(reload);

  return (
    <View style={styles.page}>
      <AsyncLoaderView
        reloadKey={`${ownerReloadKey}:${reloadKey}`}
        loader={async () => {
          const isLatest = reminderLoads.begin();
          const data = await loadMyAppointments(api);
          // Every load, also the one after a booking, a move or a cancellation, sets the reminders
          // anew; an answer overtaken by a later load leaves them to that one.
          if (isLatest()) void syncReminders(platform, data.upcoming);
          return data;
        }}
        render={(data, { refreshControl }) => (
          <AppointmentSections data={data} actions={actions} refreshControl={refreshControl} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
});
