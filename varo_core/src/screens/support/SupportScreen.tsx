import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppConfig } from '../../start/context/AppConfigContext';
import { usePageStack } from '../../context/navigation/pageStack';
import { toPersianDigits } from '../../start/format/digits';
import { usePlatform } from '../../platform/PlatformContext';
import { AppCard } from '../../ui/layout/AppCard';
import { AppText } from '../../start/ui/AppText';
import { BrandBadge } from '../../start/ui/BrandBadge';
import { GoldText } from '../../start/ui/GoldText';
import { palette, spacing } from '../../start/ui/palette';
import { ProfileRow } from '../../ui/controls/ProfileRow';
import { TextButton } from '../../ui/controls/buttons';
import { textStyle } from '../../start/ui/typography';
import { useLatestLoad } from '../../start/ui/useLatestLoad';
import { useMessage } from '../../start/ui/feedback/useMessage';

const appVersion = '1.0.0';

/** The brand, the app's version, the maker's support link, the rights notice and the way to the terms. */
export function SupportScreen() {
  const { config, settings } = useAppConfig();
  const { urlLauncher } = usePlatform();
  const showMessage = useMessage();
  const { isCurrent } = useLatestLoad();
  const pageStack = usePageStack();

  async function openSupport() {
    const opened = await urlLauncher.open(settings.supportUrl);
    if (!opened && isCurrent()) showMessage('مرورگری برای باز کردن لینک پیدا نشد');
  }

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.brand}>
        <BrandBadge size={92} letter={config.logoLetter} />
        <GoldText text={config.brandName} style={styles.brandName} />
        <AppText size={12} style={styles.version}>{`نسخه ${toPersianDigits(appVersion)}`}</AppText>
      </View>

      <AppCard style={styles.clipped}>
        <ProfileRow
          icon="face-agent"
          iconColor={palette.accent}
          title="پشتیبانی"
          ltrSubtitle={settings.supportHost}
          trailingIcon="open-in-new"
          onPress={() => void openSupport()}
        />
      </AppCard>

      <AppCard>
        <View style={styles.rights}>
          <AppText size={15} weight="700" accessibilityRole="header" style={styles.rightsTitle}>
            حقوق و مالکیت
          </AppText>
          <AppText size={13} leading="loose" style={styles.notice}>{settings.rightsNotice}</AppText>
          <AppText size={13} style={styles.rightsLine}>
            {`© ${toPersianDigits(1405)} ${settings.makerName} — همه حقوق محفوظ است.`}
          </AppText>
        </View>
      </AppCard>

      {/* The terms accepted at sign-in, to be read again once signed in. */}
      <TextButton onPress={() => pageStack.push('Terms')} style={styles.termsLink}>
        قوانین، حریم خصوصی و کپی‌رایت
      </TextButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, gap: spacing.xl },
  brand: { alignItems: 'center', gap: spacing.md },
  brandName: textStyle(24, '900'),
  version: { color: palette.textMuted, textAlign: 'center' },
  clipped: { overflow: 'hidden' },
  rights: { padding: spacing.lg, gap: spacing.md },
  rightsTitle: { color: palette.textPrimary },
  notice: { color: palette.textMuted },
  rightsLine: { color: palette.accent },
  termsLink: { alignSelf: 'center' },
});
