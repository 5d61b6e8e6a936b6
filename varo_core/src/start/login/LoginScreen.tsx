import { useRef } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toPersianDigits } from '../format/digits';
import { AppText } from '../ui/AppText';
import { AppTextField } from '../ui/AppTextField';
import { BrandBadge } from '../ui/BrandBadge';
import { GoldText } from '../ui/GoldText';
import { PageGradient } from '../ui/PageGradient';
import { palette, spacing } from '../ui/palette';
import { fieldTextSizes, textStyle } from '../ui/typography';
import { LoginPrimaryButton, LoginTextButton } from './LoginButtons';
import { LoginErrorBox } from './LoginErrorBox';
import { mainButtonLabels } from './mainButtonLabels';
import { TermsRow } from './TermsRow';
import { UncheckedSignInNotice } from './UncheckedSignInNotice';
import { useLoginFlow } from './useLoginFlow';

interface LoginScreenProps {
  brandName: string;
  tagline: string;
  logoLetter: string;
}

const pageGradient = ['#1A1710', palette.background] as const;

function resendLabel(seconds: number): string {
  return seconds > 0 ? `ارسال دوباره (${toPersianDigits(seconds)})` : 'ارسال دوباره کد';
}

/** The gate page of a signed-out customer: number first, then the SMS code. */
export function LoginScreen({ brandName, tagline, logoLetter }: LoginScreenProps) {
  const flow = useLoginFlow();
  const codeField = useRef<TextInput>(null);
  const mainLabel = flow.codeSent ? mainButtonLabels.signIn : mainButtonLabels.requestCode;

  return (
    <PageGradient colors={pageGradient} style={styles.page}>
      <SafeAreaView style={styles.fill}>
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.column}>
              <View style={styles.brand}>
                <BrandBadge size={96} letter={logoLetter} />
                <GoldText text={brandName} style={styles.brandName} />
                <AppText size={14} leading="paragraph" style={styles.tagline}>{tagline}</AppText>
              </View>

              <UncheckedSignInNotice />

              <AppTextField
                label="شماره موبایل"
                placeholder={toPersianDigits('09123456789')}
                value={flow.phone}
                onChangeText={flow.setPhone}
                keyboardType="phone-pad"
                ltr
                textAlign="center"
                maxLength={14}
                disabled={flow.codeSent}
                style={fieldTextSizes.phone}
                contentStyle={styles.phoneSpacing}
              />

              {flow.codeSent ? (
                <>
                  {flow.isNew ? (
                    <AppTextField
                      label="نام و نام خانوادگی"
                      value={flow.name}
                      onChangeText={flow.setName}
                      returnKeyType="next"
                      submitBehavior="submit"
                      onSubmitEditing={() => codeField.current?.focus()}
                    />
                  ) : null}
                  <AppTextField
                    ref={codeField}
                    label="کد تأیید پیامک‌شده"
                    value={flow.code}
                    onChangeText={flow.setCode}
                    keyboardType="number-pad"
                    ltr
                    textAlign="center"
                    maxLength={5}
                    style={fieldTextSizes.code}
                    contentStyle={styles.codeSpacing}
                  />
                  {flow.termsRequired ? (
                    <TermsRow accepted={flow.termsAccepted} onChange={flow.setTermsAccepted} />
                  ) : null}
                </>
              ) : null}

              {flow.errorText ? <LoginErrorBox text={flow.errorText} /> : null}

              <View>
                <LoginPrimaryButton
                  accessibilityLabel={mainLabel}
                  disabled={flow.busy}
                  onPress={() => void (flow.codeSent ? flow.verify() : flow.requestCode())}
                >
                  {flow.busy ? '' : mainLabel}
                </LoginPrimaryButton>
                {flow.busy ? (
                  <View style={[StyleSheet.absoluteFill, styles.spinner]} pointerEvents="none">
                    <ActivityIndicator size={22} color={palette.background} aria-hidden accessibilityElementsHidden />
                  </View>
                ) : null}
              </View>

              {flow.codeSent ? (
                <View style={styles.secondaryRow}>
                  <LoginTextButton disabled={flow.busy} onPress={flow.editNumber}>
                    اصلاح شماره
                  </LoginTextButton>
                  <LoginTextButton
                    disabled={flow.busy || flow.resendSeconds > 0}
                    onPress={() => void flow.requestCode()}
                  >
                    {resendLabel(flow.resendSeconds)}
                  </LoginTextButton>
                </View>
              ) : null}
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </PageGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: spacing.lg },
  brand: { alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  brandName: textStyle(30, '900'),
  tagline: { color: palette.textMuted, textAlign: 'center' },
  phoneSpacing: { letterSpacing: 2 },
  codeSpacing: { letterSpacing: 8 },
  spinner: { alignItems: 'center', justifyContent: 'center' },
  secondaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
