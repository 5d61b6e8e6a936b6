import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useShellPages } from '../context/shellPages';
import { AppText } from '../ui/AppText';
import { palette, spacing } from '../ui/palette';

const acceptText = 'قبول دارم: ';
const termsLinkText = 'قوانین، حریم خصوصی و کپی‌رایت';

interface TermsRowProps {
  accepted: boolean;
  onChange: (accepted: boolean) => void;
}

/**
 * The box drawn from views, in the icon family's checkbox shapes: the icon font
 * is not loaded before the first frame, and the login must not wait for it.
 * The tick is cut out of the filled box, so it shows the page's background.
 */
function TickBox({ accepted }: { accepted: boolean }) {
  return (
    <View style={styles.tickFrame}>
      <View style={[styles.tickSquare, accepted ? styles.tickSquareFilled : null]} />
      {accepted ? <View style={styles.tick} /> : null}
    </View>
  );
}

/** The terms tick box and the link to the terms page, which opens over the login. */
export function TermsRow({ accepted, onChange }: TermsRowProps) {
  const { openPage } = useShellPages();
  return (
    <View style={styles.row}>
      {/* The toolkit's tick box offers its icon to the browser as an unnamed image; this one hides it. */}
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={acceptText + termsLinkText}
        aria-checked={accepted}
        onPress={() => onChange(!accepted)}
        style={styles.box}
      >
        <TickBox accepted={accepted} />
      </Pressable>
      <AppText size={13} leading="paragraph" style={styles.text}>
        {acceptText}
        <Text
          accessibilityRole="link"
          accessibilityLabel={termsLinkText}
          onPress={() => openPage('Terms')}
          style={styles.link}
        >
          {termsLinkText}
        </Text>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  box: { padding: spacing.sm },
  tickFrame: { width: 24, height: 24 },
  tickSquare: {
    position: 'absolute',
    left: 3,
    top: 3,
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: palette.textMuted,
  },
  tickSquareFilled: { borderColor: palette.accent, backgroundColor: palette.accent },
  // An L turned a quarter round: its corner is the tick's lowest point.
  tick: {
    position: 'absolute',
    left: 9,
    top: 4.5,
    width: 6,
    height: 12,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: palette.background,
    transform: [{ rotate: '45deg' }],
  },
  text: { flex: 1, color: palette.textPrimary },
  link: { color: palette.accent, textDecorationLine: 'underline' },
});
