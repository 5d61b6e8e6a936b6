import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Modal } from 'react-native-paper';

import { AppText } from '../../start/ui/AppText';
import { palette, spacing } from '../../start/ui/palette';
import { componentStyles } from '../../start/ui/controls';
import { textStyle } from '../../start/ui/typography';
import { useDialogDismiss } from '../../start/ui/feedback/FeedbackContext';

export interface AppDialogProps {
  title: string;
  children?: ReactNode;
  /** The buttons, placed at the end of the bottom row in the order given. */
  actions?: ReactNode;
  /** False for a dialog that ignores the back action and taps outside it. */
  dismissable?: boolean;
}

/**
 * The modal dialog on `surface`; open it with `openDialog`. However long its
 * content, the dialog stays inside the screen: the body scrolls between the
 * title and the buttons, which stay in reach.
 */
export function AppDialog({ title, children, actions, dismissable = true }: AppDialogProps) {
  const dismiss = useDialogDismiss();
  return (
    <Modal
      visible
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      onDismiss={dismiss}
      overlayAccessibilityLabel="بستن"
      style={styles.wrapper}
      contentContainerStyle={[componentStyles.dialog, styles.box]}
    >
      {/* The toolkit's dialog has no dialog role in the browser; this view carries it. */}
      <View role="dialog" aria-modal accessibilityViewIsModal accessibilityLabel={title} style={styles.body}>
        {/* A title from the server (a salon's name) may be of any length: two lines at most, the buttons stay in reach. */}
        <AppText size={18} weight="700" accessibilityRole="header" numberOfLines={TITLE_LINES} style={styles.title}>
          {title}
        </AppText>
        {children != null ? (
          // Focusable, so that a body of plain text can be scrolled from the keyboard too.
          <ScrollView focusable style={styles.scroll} contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        ) : null}
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </Modal>
  );
}

const TITLE_LINES = 2;

export const dialogTextStyles = StyleSheet.create({
  message: { ...textStyle(14, '400', 'paragraph'), color: palette.textMuted },
});

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center' },
  box: { width: '86%', maxWidth: 520, maxHeight: '90%' },
  body: { flexShrink: 1, padding: spacing.xl, paddingBottom: spacing.md, gap: spacing.lg },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { gap: spacing.lg },
  title: { color: palette.textPrimary },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
});
