import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { fetchMyAppointments } from '../../api/endpoints/appointments';
import { useSession } from '../../start/session/SessionContext';
import { usePlatform } from '../../platform/PlatformContext';
import {
  clearReminders,
  REMINDERS_PREFERENCE,
  remindersEnabled,
  syncReminders,
} from '../../reminders/appointmentReminders';
import { AppIcon } from '../../ui/icons/AppIcon';
import { AppText } from '../../start/ui/AppText';
import { palette, spacing } from '../../start/ui/palette';
import { useLatestLoad } from '../../start/ui/useLatestLoad';
import { switchDirection } from './switchDirection';

const TITLE = 'یادآوری نوبت‌ها';

/** Turns the reminders before appointments on and off; they are on until the customer says otherwise. */
export function ReminderSwitchRow() {
  const session = useSession();
  const platform = usePlatform();
  const [enabled, setEnabled] = useState(true);
  const storedChoice = useLatestLoad();

  useEffect(() => {
    const isLatest = storedChoice.begin();
    void remindersEnabled(platform).then((stored) => {
      if (isLatest()) setEnabled(stored);
    });
  }, [platform, storedChoice]);

  async function change(on: boolean) {
    setEnabled(on);
    const stillSignedIn = session.signInCheck();
    // Firefox and Safari prompt only inside a tap, and this is one: asked before the first wait.
    // Where it is granted already, or refused for good, nothing is shown.
    if (on) void platform.notifications.requestPermission().catch(() => undefined);
    await platform.preferences.setInt(REMINDERS_PREFERENCE, on ? 1 : 0).catch(() => undefined);
    if (!on) {
      await clearReminders(platform);
      return;
    }
    // Turned back on, the reminders follow the appointments as the server has them now.
    const appointments = await fetchMyAppointments(session.api).catch(() => undefined);
    if (appointments) await syncReminders(platform, appointments.upcoming, { stillSignedIn });
  }

  return (
    <View style={styles.row}>
      <AppIcon name="bell-ring-outline" size={24} color={palette.accent} importantForAccessibility="no" />
      <AppText size={15} weight="500" style={styles.title} importantForAccessibility="no">
        {TITLE}
      </AppText>
      <Switch
        value={enabled}
        onValueChange={(on) => void change(on)}
        color={palette.accent}
        style={switchDirection}
        accessibilityLabel={TITLE}
        // Android's switch reports only its role; the browser's checkbox under it carries its own checked state.
        accessibilityState={{ checked: enabled }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: 56,
  },
  title: { flex: 1, color: palette.textPrimary },
});
