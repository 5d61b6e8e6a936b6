import { ScrollView, StyleSheet, View } from 'react-native';

import type { Appointment } from '../../api';
import { AppText, EmptyState, palette, SectionHeader, spacing, TextButton, type LoaderHelpers } from '../../ui';
import { AppointmentCard } from './AppointmentCard';
import { ArrivalActions } from './ArrivalActions';
import { isInArrivalWindow } from './arrivalWindow';
import type { MyAppointmentsData } from './loadMyAppointments';
import type { useAppointmentActions } from './useAppointmentActions';
import { WaitlistSection } from './WaitlistSection';

type Actions = ReturnType<typeof useAppointmentActions>;

export interface AppointmentSectionsProps {
  data: MyAppointmentsData;
  actions: Actions;
  refreshControl: LoaderHelpers['refreshControl'];
}

/** Waiting lists, then what is ahead, then the past, each in the server's order. */
export function AppointmentSections({ data, actions, refreshControl }: AppointmentSectionsProps) {
  const { waiting, upcoming, history } = data;
  if (waiting.length === 0 && upcoming.length === 0 && history.length === 0) {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.emptyContent}>
        <EmptyState icon="calendar-text-outline" message={'هنوز نوبتی نگرفته‌اید.\nاز تب آرایشگران شروع کنید.'} />
      </ScrollView>
    );
  }
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.content}>
      {waiting.length > 0 ? <WaitlistSection entries={waiting} onLeave={actions.leave} /> : null}
      {upcoming.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title="نوبت‌های پیش رو" />
          {upcoming.map((appointment) => (
            <UpcomingAppointment key={appointment.id} appointment={appointment} actions={actions} />
          ))}
        </View>
      ) : null}
      {history.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title="سابقه" />
          {history.map((appointment) => (
            <PastAppointment key={appointment.id} appointment={appointment} actions={actions} />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

interface AppointmentBlockProps {
  appointment: Appointment;
  actions: Actions;
}

// The server enforces the cancellation and move rules; both buttons show whatever the time.
function UpcomingAppointment({ appointment, actions }: AppointmentBlockProps) {
  return (
    <AppointmentCard appointment={appointment}>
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
            <AppText variant="body" style={styles.thanksText}>ممنون از نظرت 💛</AppText>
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
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl },
  emptyContent: { flexGrow: 1, paddingTop: spacing.xxl * 2 },
  section: { gap: spacing.sm },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  thanks: { alignItems: 'center', justifyContent: 'center' },
  thanksText: { color: palette.textMuted, textAlign: 'center' },
});
