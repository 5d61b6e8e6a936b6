/*
 * Lays a passing message over the bottom of the login when the session reports a sign-in it could
 * not check. The session is asked at mount and its answer becomes local state; a timer then turns
 * that state off after six seconds, which takes the bar away.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '../../context/session';
import { palette, spacing } from '../../ui/palette';
import { AppText } from '../../ui/AppText';

const noticeText = 'اینترنت در دسترس نیست؛ ورود شما محفوظ مانده است و با وصل شدن اینترنت، برنامه را دوباره باز کنید';
const noticeLifetimeMs = 6000;

/**
 * A stored sign-in that could not be checked without network is kept; the
 * customer is told so once, so the login does not look like a lost sign-in.
 */
export function UncheckedSignInNotice() {
  const session = useSession();
  // Passed as a function so that React calls it for the initial state and not on later renders; a
  // direct call would take from the session each time.
  const [shown, setShown] = useState(() => session.takeUncheckedSignIn());

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(false), noticeLifetimeMs);
    // Leaving the login before the six seconds are up cancels the pending timer.
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.bar}>
        <AppText size={14} leading="paragraph" style={styles.text}>{noticeText}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: spacing.sm },
  bar: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    backgroundColor: palette.fieldFill,
    borderRadius: 12,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  text: { color: palette.textPrimary },
});
