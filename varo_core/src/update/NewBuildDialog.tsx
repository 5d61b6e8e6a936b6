import { StyleSheet } from 'react-native';

import { AppDialog } from '../ui/feedback/AppDialog';
import { AppText } from '../start/ui/AppText';
import { palette } from '../start/ui/palette';
import { TextButton } from '../ui/controls/buttons';

interface NewBuildDialogProps {
  /** true for "به‌روزرسانی", false for "بعداً"; a dismissal answers nothing, which counts as later. */
  close: (update?: boolean) => void;
}

/** The browser app's offer of a newly deployed build: taking it reloads the page. */
export function NewBuildDialog({ close }: NewBuildDialogProps) {
  return (
    <AppDialog
      title="نسخه جدید برنامه آماده است"
      actions={
        <>
          <TextButton onPress={() => close(false)}>
            بعداً
          </TextButton>
          <TextButton onPress={() => close(true)}>
            به‌روزرسانی
          </TextButton>
        </>
      }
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
