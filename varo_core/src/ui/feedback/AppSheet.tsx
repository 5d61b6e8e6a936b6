import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Modal } from 'react-native-paper';

import { palette, spacing } from '../palette';
import { radii } from '../theme';
import { fontFamilyFor } from '../typography';
import { useDialogDismiss } from './FeedbackContext';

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
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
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
  title: {
    color: palette.textPrimary,
    fontSize: 16,
    fontFamily: fontFamilyFor('700'),
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
  },
});
