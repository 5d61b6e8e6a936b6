import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal } from 'react-native-paper';

import { AppText } from '../../start/ui/AppText';
import { palette, spacing } from '../../start/ui/palette';
import { radii } from '../../start/ui/controls';
import { useDialogDismiss } from '../../start/ui/feedback/FeedbackContext';

export interface AppSheetProps {
  title: string;
  children?: ReactNode;
}

/** A modal sheet along the bottom edge, inside the safe area; open it with `openDialog`. */
export function AppSheet({ title, children }: AppSheetProps) {
  const dismiss = useDialogDismiss();
  return (
    <Modal
      visible
      onDismiss={dismiss}
      overlayAccessibilityLabel="بستن"
      style={styles.wrapper}
      contentContainerStyle={styles.sheet}
    >
      <View role="dialog" aria-modal accessibilityViewIsModal accessibilityLabel={title} style={styles.body}>
        <AppText size={16} weight="700" accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
  },
  body: { paddingTop: spacing.xl, paddingBottom: spacing.lg },
  title: { color: palette.textPrimary, paddingHorizontal: spacing.xl, paddingBottom: spacing.sm },
});
