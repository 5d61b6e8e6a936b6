import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '../session/SessionContext';
import type { UncheckedSignIn } from '../session/SessionController';
import { AppText } from '../ui/AppText';
import { palette, spacing } from '../ui/palette';
import { LoginTextButton } from './LoginButtons';

const noticeTexts: Record<UncheckedSignIn, string> = {
  noNetwork: 'اینترنت در دسترس نیست؛ ورود شما محفوظ مانده است. پس از وصل شدن اینترنت دوباره تلاش کنید',
  noServer: 'سرور پاسخ نمی‌دهد؛ ورود شما محفوظ مانده است. کمی بعد دوباره تلاش کنید',
};

/**
 * A stored sign-in that could not be checked is kept: the login says why it
 * shows instead, until the customer tries it again and it gets through (or
 * turns out to have ended).
 */
export function UncheckedSignInNotice() {
  const session = useSession();
  const [unchecked, setUnchecked] = useState(() => session.takeUncheckedSignIn());
  const [trying, setTrying] = useState(false);

  if (!unchecked) return null;

  async function tryAgain() {
    setTrying(true);
    // Signed in, this screen gives way to the home; otherwise it tells the latest reason.
    setUnchecked(await session.retryStoredSignIn());
    setTrying(false);
  }

  return (
    <View style={styles.box}>
      <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        <AppText size={14} leading="paragraph" style={styles.text}>{noticeTexts[unchecked]}</AppText>
      </View>
      <View style={styles.action}>
        <LoginTextButton disabled={trying} onPress={() => void tryAgain()}>
          تلاش دوباره
        </LoginTextButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: palette.fieldFill,
    borderRadius: 12,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
    gap: spacing.xs,
  },
  text: { color: palette.textPrimary },
  action: { alignSelf: 'flex-end', marginEnd: -spacing.md },
});
