import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../start/api/ApiClient';
import type { Appointment, BarberDetail, Service } from '../../api/responses';
import { useSession } from '../../start/session/SessionContext';
import { EmptyState } from '../../ui/loading/EmptyState';
import { palette, spacing } from '../../start/ui/palette';
import { BarberIntro } from './BarberIntro';
import { belowServices } from './belowServices';
import { BookingBar } from './BookingBar';
import { barberMode, visitTotals, type BarberMode } from './bookingRules';
import { ServiceRow } from './ServiceList';
import { useBarberProfile, useSalonPhone } from './useBarberProfile';
import { useBooking } from './useBooking';
import { useRevealLastSection } from './useRevealLastSection';

const CONTENT_PADDING_BOTTOM = spacing.xxl;

export interface BarberScreenProps {
  barberId: number;
  rescheduleAppointment?: Appointment;
  preselectedServiceIds?: number[];
}

/** A barber's profile with booking, booking again and moving an appointment on the same page. */
export function BarberScreen({ barberId, rescheduleAppointment, preselectedServiceIds }: BarberScreenProps) {
  const { api } = useSession();
  const [mode] = useState(() => barberMode(rescheduleAppointment, preselectedServiceIds));
  const profile = useBarberProfile(api, barberId);
  const salonPhone = useSalonPhone(api);

  switch (profile.status) {
    case 'pending':
      return (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={palette.accent} />
        </View>
      );
    case 'failed':
      return <EmptyState icon="alert-circle-outline" message={profile.message} />;
    case 'ready':
      return <BarberContent api={api} barber={profile.barber} barberId={barberId} mode={mode} salonPhone={salonPhone} />;
  }
}

interface BarberContentProps {
  api: ApiClient;
  barber: BarberDetail;
  barberId: number;
  mode: BarberMode;
  salonPhone: string;
}

function BarberContent({ api, barber, barberId, mode, salonPhone }: BarberContentProps) {
  const booking = useBooking({ barberId, services: barber.services, mode });
  const { state } = booking;
  const moving = mode.kind === 'reschedule';
  const anyTicked = state.selectedServiceIds.length > 0;
  // The day's times come last on the page, below the fold on a phone: a tapped day brings them into view.
  const times = useRevealLastSection<Service>(CONTENT_PADDING_BOTTOM);
  const selectDay = (date: string) => {
    times.ask();
    booking.selectDay(date);
  };
  const afterServices = belowServices({
    reviews: barber.reviews,
    state,
    moving,
    onSelectDay: selectDay,
    onJoinWaitlist: booking.joinWaitlist,
    onChooseStart: booking.chooseStart,
    onTimesLayout: times.onSectionLayout,
  });

  // One virtualised list whose rows are the services, the rest of the page above and below them:
  // a barber with a long price list costs only the rows on screen.
  return (
    <View style={styles.page}>
      <FlatList<Service>
        {...times.listProps}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        data={moving ? [] : barber.services}
        extraData={state.selectedServiceIds}
        keyExtractor={(service) => String(service.id)}
        ListHeaderComponent={<BarberIntro api={api} barber={barber} mode={mode} salonPhone={salonPhone} />}
        ListFooterComponent={afterServices.length > 0 ? <View style={styles.afterServices}>{afterServices}</View> : null}
        ItemSeparatorComponent={ServiceGap}
        renderItem={({ item }) => (
          <ServiceRow
            service={item}
            ticked={state.selectedServiceIds.includes(item.id)}
            onToggle={booking.toggleService}
          />
        )}
      />
      {anyTicked ? (
        <BookingBar
          {...visitTotals(mode, barber.services, state.selectedServiceIds)}
          confirmLabel={moving ? 'تأیید زمان جدید' : 'ثبت نوبت'}
          canConfirm={state.selectedStart !== undefined}
          submitting={state.submitting}
          onConfirm={booking.submitBooking}
        />
      ) : null}
    </View>
  );
}

function ServiceGap() {
  return <View style={styles.serviceGap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  scroll: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: CONTENT_PADDING_BOTTOM },
  afterServices: { gap: spacing.lg, paddingTop: spacing.lg },
  serviceGap: { height: spacing.sm },
});
