import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useShellPages } from '../../context/navigation/shellPages';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { palette, spacing } from '../../ui/palette';

const acceptText = 'قبول دارم: ';
const termsLinkText = 'قوانین، حریم خصوصی و کپی‌رایت';

interface TermsRowProps {
  accepted: boolean;
  onChange: (accepted: boolean) => void;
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
        {/* The tick is cut out of the filled box, so it shows the page's background. */}
        <AppIcon
          aria-hidden
          name={accepted ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={accepted ? palette.accent : palette.textMuted}
        />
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
  text: { flex: 1, color: palette.textPrimary },
  link: { color: palette.accent, textDecorationLine: 'underline' },
});
