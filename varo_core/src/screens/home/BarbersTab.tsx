import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../start/api/ApiClient';
import type { BarberSummary } from '../../api/responses';
import { useOnAppointmentsChanged } from '../../context/appointments/AppointmentChangesContext';
import { usePageStack } from '../../context/navigation/pageStack';
import { useSession, useSessionState } from '../../start/session/SessionContext';
import { AppText } from '../../start/ui/AppText';
import { AsyncLoaderView, type LoaderHelpers } from '../../ui/loading/AsyncLoaderView';
import { EmptyState } from '../../ui/loading/EmptyState';
import { palette, spacing } from '../../start/ui/palette';
import { SectionHeader } from '../../ui/layout/SectionHeader';
import { BannerCarousel } from './BannerCarousel';
import { BarberCard } from './BarberCard';
import { loadBarbersTab, type BarbersTabData } from './barbersLoad';
import { greetingLine } from './greeting';
import { NextAppointmentCard } from './NextAppointmentCard';

export interface BarbersTabProps {
  goToAppointments: () => void;
}

/** The front page: greeting, next appointment, banners and the salon's barbers. */
export function BarbersTab({ goToAppointments }: BarbersTabProps) {
  const { api } = useSession();
  const loader = useCallback(() => loadBarbersTab(api), [api]);
  return (
    <AsyncLoaderView
      loader={loader}
      render={(data, helpers) => (
        <BarbersList api={api} data={data} helpers={helpers} goToAppointments={goToAppointments} />
      )}
    />
  );
}

interface BarbersListProps {
  api: ApiClient;
  data: BarbersTabData;
  helpers: LoaderHelpers;
  goToAppointments: () => void;
}

function BarbersList({ api, data, helpers, goToAppointments }: BarbersListProps) {
  // Read here, so that a change of name redraws the greeting.
  const { user } = useSessionState();
  const pageStack = usePageStack();
  // The next appointment follows every change of the customer's appointments; the list stays on screen meanwhile.
  useOnAppointmentsChanged(() => void helpers.reload());

  const header = (
    <View style={styles.header}>
      <AppText size={21} weight="700" style={styles.greeting}>{greetingLine(user?.name ?? '')}</AppText>
      <AppText size={14} leading="paragraph" style={styles.invitation}>
        یه کات شیک؟ آرایشگرتو انتخاب کن و نوبتتو همین الان بگیر.
      </AppText>
      {data.nextAppointment ? (
        <NextAppointmentCard appointment={data.nextAppointment} onPress={goToAppointments} />
      ) : null}
      <BannerCarousel api={api} />
      <SectionHeader title="آرایشگران" />
    </View>
  );

  return (
    <FlatList<BarberSummary>
      data={data.barbers}
      keyExtractor={(barber) => String(barber.id)}
      renderItem={({ item }) => (
        <BarberCard api={api} barber={item} onPress={() => pageStack.push('Barber', { barberId: item.id })} />
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyState icon="content-cut" message="هنوز آرایشگری فعال نشده است" />}
      ItemSeparatorComponent={Separator}
      refreshControl={helpers.refreshControl}
      contentContainerStyle={styles.content}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  header: { gap: spacing.md, marginBottom: spacing.md },
  greeting: { color: palette.textPrimary },
  invitation: { color: palette.textMuted },
  separator: { height: spacing.md },
});
