import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../start/api/ApiClient';
import type { Appointment, BarberDetail, Service } from '../../api/responses';
import { useSession } from '../../start/session/SessionContext';
import { formatFullDate } from '../../format/calendar';
import { formatTimeOfDay } from '../../format/quantities';
import { AppText } from '../../start/ui/AppText';
import { EmptyState } from '../../ui/EmptyState';
import { isolateLtr } from '../../ui/bidi';
import { palette, spacing } from '../../start/ui/palette';
import { SectionHeader } from '../../ui/SectionHeader';
import { useDialogs } from '../../ui/feedback/useDialogs';
import { BarberHeader } from './BarberHeader';
import { BookingBar } from './BookingBar';
import { DaySection, TimeSection } from './BookingSections';
import { barberMode, totalDuration, totalPrice, type BarberMode } from './bookingRules';
import { PortfolioGrid } from './PortfolioGrid';
import { PortfolioViewer } from './PortfolioViewer';
import { Reviews } from './Reviews';
import { ServiceRow } from './ServiceList';
import { useBarberProfile, useSalonPhone } from './useBarberProfile';
import { useBooking } from './useBooking';
import { useRevealLastSection } from './useRevealLastSection';

const PORTFOLIO_LIMIT = 9;
const CONTENT_PADDING_BOTTOM = spacing.xxl;
const REVIEW_LIMIT = 3;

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
  const openDialog = useDialogs();
  const moving = mode.kind === 'reschedule';
  const portfolio = barber.portfolio.slice(0, PORTFOLIO_LIMIT);
  const reviews = barber.reviews.slice(0, REVIEW_LIMIT);
  const anyTicked = state.selectedServiceIds.length > 0;
  // The day's times come last on the page, below the fold on a phone: a tapped day brings them into view.
  const times = useRevealLastSection<Service>(CONTENT_PADDING_BOTTOM);
  const selectDay = (date: string) => {
    times.ask();
    booking.selectDay(date);
  };

  const openViewer = (index: number) =>
    void openDialog(() => <PortfolioViewer api={api} items={portfolio} startIndex={index} />);

  const beforeServices = (
    <View style={styles.beforeServices}>
      <BarberHeader api={api} barber={barber} salonPhone={salonPhone} />
      {!moving && portfolio.length > 0 ? (
        <View>
          <SectionHeader title="نمونه‌کارها" />
          <PortfolioGrid api={api} items={portfolio} onOpen={openViewer} />
        </View>
      ) : null}
      {mode.kind === 'reschedule' ? <CurrentAppointmentLine appointment={mode.appointment} /> : <SectionHeader title="خدمات" />}
    </View>
  );
  const afterServices = [
    !moving && reviews.length > 0 ? (
      <View key="reviews">
        <SectionHeader title="نظر مشتری‌ها" />
        <Reviews reviews={reviews} />
      </View>
    ) : null,
    anyTicked ? (
      <DaySection
        key="days"
        days={state.loadedDays}
        loading={state.daysLoading}
        selectedDate={state.selectedDate}
        offerWaitlist={!moving}
        onSelectDay={selectDay}
        onJoinWaitlist={booking.joinWaitlist}
      />
    ) : null,
    state.selectedDate !== undefined ? (
      <TimeSection
        key="times"
        date={state.selectedDate}
        starts={state.freeStarts}
        loading={state.slotsLoading}
        selectedStart={state.selectedStart}
        onChoose={booking.chooseStart}
        onLayout={(event) => times.onSectionLayout(event, !state.slotsLoading)}
      />
    ) : null,
  ].filter((section) => section !== null);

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
        ListHeaderComponent={beforeServices}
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
          price={totalPrice(barber.services, state.selectedServiceIds)}
          minutes={totalDuration(barber.services, state.selectedServiceIds)}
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

function CurrentAppointmentLine({ appointment }: { appointment: Appointment }) {
  return (
    <AppText size={14} style={styles.current}>
      {`نوبت فعلی: ${formatFullDate(appointment.date)} ساعت ${isolateLtr(formatTimeOfDay(appointment.startMin))}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  scroll: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: CONTENT_PADDING_BOTTOM },
  beforeServices: { gap: spacing.lg },
  afterServices: { gap: spacing.lg, paddingTop: spacing.lg },
  serviceGap: { height: spacing.sm },
  current: { color: palette.textMuted, marginTop: -spacing.xs },
});
