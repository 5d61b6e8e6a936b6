import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppConfig } from '../../start/context/AppConfigContext';
import { usePageStack } from '../../context/navigation/pageStack';
import { useSession, useSessionState } from '../../start/session/SessionContext';
import { toPersianDigits } from '../../start/format/digits';
import { AppCard } from '../../ui/layout/AppCard';
import { AppText } from '../../start/ui/AppText';
import { Avatar } from '../../ui/text/Avatar';
import { componentStyles } from '../../start/ui/controls';
import { isolateLtr } from '../../ui/text/bidi';
import { palette, spacing } from '../../start/ui/palette';
import { ProfileRow, type ProfileRowProps } from '../../ui/controls/ProfileRow';
import { useConfirm } from '../../ui/feedback/useConfirm';
import { useGuarded } from '../../start/ui/feedback/useGuarded';
import { useEditNameDialog } from './EditNameDialog';
import { ReminderSwitchRow } from './ReminderSwitchRow';
import { useSalonRulesDialog } from './SalonRulesDialog';

/** The reminder switch follows the salon's rules, the other settings of appointments. */
const REMINDER_ROW_AFTER = 1;

/** The signed-in customer's own corner: name, rules, support and sign-out. */
export function ProfileTab() {
  const session = useSession();
  const { user } = useSessionState();
  const { settings } = useAppConfig();
  const pageStack = usePageStack();
  const confirm = useConfirm();
  const runGuarded = useGuarded();
  const editName = useEditNameDialog();
  const showRules = useSalonRulesDialog();

  // The gate removes the shell as soon as nobody is signed in.
  if (!user) return null;

  async function signOut() {
    const leave = await confirm({ title: 'خروج', message: 'از حساب خود خارج می‌شوید؟', confirmLabel: 'خروج' });
    if (leave) await runGuarded(() => session.signOut());
  }

  const rows: ProfileRowProps[] = [
    { icon: 'pencil-outline', iconColor: palette.accent, title: 'ویرایش نام', onPress: () => void editName() },
    { icon: 'information-outline', iconColor: palette.accent, title: 'قوانین نوبت‌دهی', onPress: () => void showRules() },
    {
      icon: 'check-decagram-outline',
      iconColor: palette.accent,
      title: 'پشتیبانی و حقوق',
      ltrSubtitle: settings.supportHost,
      onPress: () => pageStack.push('Support'),
    },
    { icon: 'logout', iconColor: palette.danger, title: 'خروج از حساب', onPress: () => void signOut() },
  ];

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.identity}>
        <Avatar api={session.api} imagePath={user.avatar} name={user.name} size={92} />
        <AppText size={20} weight="700" style={styles.name}>{user.name}</AppText>
        <AppText size={14} style={styles.phone}>{isolateLtr(toPersianDigits(user.phone))}</AppText>
      </View>
      <AppCard style={styles.card}>
        {/* The card hands each direct child an index prop, which a fragment cannot take. */}
        <View>
          {rows.map((row, index) => (
            <Fragment key={row.title}>
              {index > 0 ? <View style={componentStyles.divider} /> : null}
              <ProfileRow {...row} />
              {index === REMINDER_ROW_AFTER ? (
                <>
                  <View style={componentStyles.divider} />
                  <ReminderSwitchRow />
                </>
              ) : null}
            </Fragment>
          ))}
        </View>
      </AppCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, gap: spacing.xl },
  identity: { alignItems: 'center', gap: spacing.sm },
  card: { overflow: 'hidden' },
  name: { color: palette.textPrimary, textAlign: 'center' },
  phone: { color: palette.textMuted, textAlign: 'center' },
});
