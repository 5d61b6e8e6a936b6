import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOnAppointmentsChanged } from '../../context/appointments/AppointmentChangesContext';
import { useSession } from '../../start/session/SessionContext';
import { usePlatform } from '../../platform/PlatformContext';
import { syncReminders } from '../../reminders/appointmentReminders';
import { AsyncLoaderView } from '../../ui/loading/AsyncLoaderView';
import { palette } from '../../start/ui/palette';
import { useLatestLoad } from '../../start/ui/useLatestLoad';
import { useIsTabActive } from '../home/TabActivity';
import { AppointmentSections } from './AppointmentSections';
import { loadMyAppointments } from './loadMyAppointments';
import { useAppointmentActions } from './useAppointmentActions';

/** What the home may ask of the tab. */
export interface MyAppointmentsTabHandle {
  /** Starts the tab over: spinner, then both requests again. */
  reload(): void;
}

/** The customer's waiting lists, upcoming appointments and history, and what he can do with them. */
export function MyAppointmentsTab({ ref }: { ref?: Ref<MyAppointmentsTabHandle> }) {
  const session = useSession();
  const platform = usePlatform();
  const reminderLoads = useLatestLoad();
  const [loaderIdentity, setLoaderIdentity] = useState(0);
  const reload = useCallback(() => setLoaderIdentity((current) => current + 1), []);
  useImperativeHandle(ref, () => ({ reload }), [reload]);
  // Each time the tab is shown again (by a tap, by Back, by an address or from a page
  // that changed an appointment) it loads again, drawn with the spinner at once.
  const shown = useIsTabActive();
  const [shownBefore, setShownBefore] = useState(shown);
  if (shownBefore !== shown) {
    setShownBefore(shown);
    if (shown) setLoaderIdentity((current) => current + 1);
  }
  // A change heard while hidden waits for that.
  useOnAppointmentsChanged(() => {
    if (shown) reload();
  });
  const actions = useAppointmentActions();

  return (
    <View style={styles.page}>
      <AsyncLoaderView
        reloadKey={loaderIdentity}
        loader={async () => {
          const isLatest = reminderLoads.begin();
          const stillSignedIn = session.signInCheck();
          const data = await loadMyAppointments(session.api);
          // Every load, also the one after a booking, a move or a cancellation, sets the reminders
          // anew; an answer overtaken by a later load leaves them to that one.
          if (isLatest()) void syncReminders(platform, data.upcoming, { stillSignedIn });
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
