/*
 * Lays out the offer's title, one line of text and the two shared answer buttons. It reloads
 * nothing itself: `close` goes straight to the buttons, and the answer travels back to the opener
 * through it.
 */
import { StyleSheet } from 'react-native';

import { AppDialog } from '../ui/feedback/AppDialog';
import { AppText } from '../start/ui/AppText';
import { palette } from '../start/ui/palette';
import { LaterOrUpdateActions, type LaterOrUpdateProps } from './LaterOrUpdateActions';

/** The browser app's offer of a newly deployed build: taking it reloads the page. */
export function NewBuildDialog({ close }: LaterOrUpdateProps) {
  return (
    <AppDialog
      title="نسخه جدید برنامه آماده است"
      actions={<LaterOrUpdateActions close={close} />}
    >
      <AppText size={14} leading="relaxed" style={styles.body}>
        با به‌روزرسانی، برنامه دوباره باز می‌شود.
      </AppText>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  body: { color: palette.textPrimary },
});
