import { ScrollView, SectionList, StyleSheet, View, type SectionListData } from 'react-native';

import type { Appointment, Shop, WaitlistEntry } from '../../api/responses';
import { AppText } from '../../start/ui/AppText';
import { EmptyState } from '../../ui/loading/EmptyState';
import { palette, spacing } from '../../start/ui/palette';
import { SectionHeader } from '../../ui/layout/SectionHeader';
import { TextButton } from '../../ui/controls/buttons';
import type { LoaderHelpers } from '../../ui/loading/AsyncLoaderView';
import { AppointmentCard } from './AppointmentCard';
import { ArrivalActions } from './ArrivalActions';
import { DeadlineNote } from './DeadlineNote';
import { isInArrivalWindow } from './arrivalWindow';
import type { MyAppointmentsData } from './loadMyAppointments';
import type { useAppointmentActions } from './useAppointmentActions';
import { WaitlistCard } from './WaitlistSection';

type Actions = ReturnType<typeof useAppointmentActions>;

export interface AppointmentSectionsProps {
  data: MyAppointmentsData;
  actions: Actions;
  refreshControl: LoaderHelpers['refreshControl'];
}

type Row = { kind: 'waiting'; entry: WaitlistEntry } | { kind: 'upcoming' | 'past'; appointment: Appointment };
type Section = SectionListData<Row, { title: string }>;

function sectionsOf({ waiting, upcoming, history }: MyAppointmentsData): Section[] {
  const sections: Section[] = [
    { title: 'منتظر ساعت خالی', data: waiting.map((entry): Row => ({ kind: 'waiting', entry })) },
    { title: 'نوبت‌های پیش رو', data: upcoming.map((appointment): Row => ({ kind: 'upcoming', appointment })) },
    { title: 'سابقه', data: history.map((appointment): Row => ({ kind: 'past', appointment })) },
  ];
  return sections.filter((section) => section.data.length > 0);
}

const rowKey = (row: Row) => (row.kind === 'waiting' ? `waiting-${row.entry.id}` : `${row.kind}-${row.appointment.id}`);

/**
 * Waiting lists, then what is ahead, then the past, each in the server's order.
 * Drawn as one virtualised list: a long history costs only what is on screen.
 */
export function AppointmentSections({ data, actions, refreshControl }: AppointmentSectionsProps) {
  const { waiting, upcoming, history, shop } = data;
  if (waiting.length === 0 && upcoming.length === 0 && history.length === 0) {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.emptyContent}>
        <EmptyState icon="calendar-text-outline" message={'هنوز نوبتی نگرفته‌اید.\nاز تب آرایشگران شروع کنید.'} />
      </ScrollView>
    );
  }
  const sections = sectionsOf(data);
  return (
    <SectionList
      sections={sections}
      keyExtractor={rowKey}
      stickySectionHeadersEnabled={false}
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
      renderSectionHeader={({ section }) => (
        <View style={section === sections[0] ? undefined : styles.laterSection}>
          <SectionHeader title={section.title} />
        </View>
      )}
      SectionSeparatorComponent={Gap}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => {
        if (item.kind === 'waiting') return <WaitlistCard entry={item.entry} onLeave={actions.leave} />;
        if (item.kind === 'upcoming') return <UpcomingAppointment appointment={item.appointment} actions={actions} shop={shop} />;
        return <PastAppointment appointment={item.appointment} actions={actions} />;
      }}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

interface AppointmentBlockProps {
  appointment: Appointment;
  actions: Actions;
}

// The server enforces the cancellation and move rules; both buttons show whatever the time.
function UpcomingAppointment({ appointment, actions, shop }: AppointmentBlockProps & { shop: Shop | undefined }) {
  const booked = appointment.status === 'booked';
  const cutoffHours = shop?.cancelCutoffHours;
  return (
    <AppointmentCard
      appointment={appointment}
      note={booked && cutoffHours !== undefined ? <DeadlineNote appointment={appointment} cutoffHours={cutoffHours} /> : null}
    >
      {isInArrivalWindow(appointment) ? (
        <ArrivalActions
          onArrived={() => void actions.reportArrived(appointment)}
          onLate={() => void actions.reportLate(appointment)}
        />
      ) : null}
      <View style={styles.buttonRow}>
        <TextButton icon="swap-horizontal" onPress={() => void actions.reschedule(appointment)} style={styles.half}>
          تغییر زمان
        </TextButton>
        <TextButton
          icon="close"
          textColor={palette.danger}
          onPress={() => void actions.cancel(appointment)}
          style={styles.half}
        >
          لغو نوبت
        </TextButton>
      </View>
      {booked ? (
        <TextButton icon="calendar-plus" onPress={() => void actions.addToCalendar(appointment, shop)}>
          افزودن به تقویم
        </TextButton>
      ) : null}
    </AppointmentCard>
  );
}

function PastAppointment({ appointment, actions }: AppointmentBlockProps) {
  if (appointment.status !== 'done') return <AppointmentCard appointment={appointment} />;
  return (
    <AppointmentCard appointment={appointment}>
      <View style={styles.buttonRow}>
        {appointment.reviewed ? (
          <View style={[styles.half, styles.thanks]}>
            <AppText size={14} style={styles.thanksText}>ممنون از نظرت 💛</AppText>
          </View>
        ) : (
          <TextButton icon="star-outline" onPress={() => void actions.rate(appointment)} style={styles.half}>
            امتیاز بده
          </TextButton>
        )}
        <TextButton icon="replay" onPress={() => void actions.bookAgain(appointment)} style={styles.half}>
          رزرو دوباره
        </TextButton>
      </View>
    </AppointmentCard>
  );
}

const styles = StyleSheet.create({
  // The separator after the last card stands for part of the bottom padding.
  content: { padding: spacing.lg, paddingBottom: spacing.xxl - spacing.sm },
  // Sections stand lg apart: the separator after a section's last card gives sm of it.
  laterSection: { paddingTop: spacing.lg - spacing.sm },
  gap: { height: spacing.sm },
  emptyContent: { flexGrow: 1, paddingTop: spacing.xxl * 2 },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  thanks: { alignItems: 'center', justifyContent: 'center' },
  thanksText: { color: palette.textMuted, textAlign: 'center' },
});
