import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../../app/AppConfigContext';
import { useOpenPage } from '../../app/navigation/PageResults';
import { toPersianDigits } from '../../format';
import { usePlatform } from '../../platform';
import {
  AppCard,
  BrandBadge,
  fontFamilyFor,
  GoldText,
  palette,
  spacing,
  TextButton,
  useIsMounted,
  useMessage,
} from '../../ui';
import { ProfileRow } from './ProfileRow';

const appVersion = '1.0.0';

/** The brand, the app's version, the maker's support link, the rights notice and the way to the terms. */
export function SupportScreen() {
  const { config, settings } = useAppConfig();
  const { urlLauncher } = usePlatform();
  const showMessage = useMessage();
  const isMounted = useIsMounted();
  const openPage = useOpenPage();

  async function openSupport() {
    const opened = await urlLauncher.open(settings.supportUrl);
    if (!opened && isMounted()) showMessage('مرورگری برای باز کردن لینک پیدا نشد');
  }

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.brand}>
        <BrandBadge size={92} letter={config.logoLetter} />
        <GoldText text={config.brandName} style={styles.brandName} />
        <Text style={styles.version}>{`نسخه ${toPersianDigits(appVersion)}`}</Text>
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
          <Text accessibilityRole="header" style={styles.rightsTitle}>
            حقوق و مالکیت
          </Text>
          <Text style={styles.notice}>{settings.rightsNotice}</Text>
          <Text style={styles.rightsLine}>{`© ${toPersianDigits(1405)} ${settings.makerName} — همه حقوق محفوظ است.`}</Text>
        </View>
      </AppCard>

      {/* The terms accepted at sign-in, to be read again once signed in. */}
      <TextButton onPress={() => void openPage('Terms')} style={styles.termsLink}>
        قوانین، حریم خصوصی و کپی‌رایت
      </TextButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, gap: spacing.xl },
  brand: { alignItems: 'center', gap: spacing.md },
  brandName: { fontSize: 24, fontFamily: fontFamilyFor('900') },
  version: { color: palette.textMuted, fontSize: 12, fontFamily: fontFamilyFor('400'), textAlign: 'center' },
  clipped: { overflow: 'hidden' },
  rights: { padding: spacing.lg, gap: spacing.md },
  rightsTitle: { color: palette.textPrimary, fontSize: 15, fontFamily: fontFamilyFor('700') },
  notice: { color: palette.textMuted, fontSize: 13, lineHeight: 13 * 1.9, fontFamily: fontFamilyFor('400') },
  rightsLine: { color: palette.accent, fontSize: 13, fontFamily: fontFamilyFor('400') },
  termsLink: { alignSelf: 'center' },
});
