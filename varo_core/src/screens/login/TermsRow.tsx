import { StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { useOpenPage } from '../../app/navigation/PageResults';
import { AppText, palette, spacing } from '../../ui';

const acceptText = 'قبول دارم: ';
const termsLinkText = 'قوانین، حریم خصوصی و کپی‌رایت';

interface TermsRowProps {
  accepted: boolean;
  onChange: (accepted: boolean) => void;
}

/** The terms tick box and the link to the terms page, which opens over the login. */
export function TermsRow({ accepted, onChange }: TermsRowProps) {
  const openPage = useOpenPage();
  return (
    <View style={styles.row}>
      <Checkbox.Android
        status={accepted ? 'checked' : 'unchecked'}
        onPress={() => onChange(!accepted)}
        color={palette.accent}
        uncheckedColor={palette.textMuted}
        accessibilityLabel={acceptText + termsLinkText}
        // The browser build reads the tick only from the aria form, not from the toolkit's state.
        aria-checked={accepted}
      />
      <AppText variant="smallParagraph" style={styles.text}>
        {acceptText}
        <Text
          accessibilityRole="link"
          accessibilityLabel={termsLinkText}
          onPress={() => void openPage('Terms')}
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
  text: { flex: 1, color: palette.textPrimary },
  link: { color: palette.accent, textDecorationLine: 'underline' },
});
