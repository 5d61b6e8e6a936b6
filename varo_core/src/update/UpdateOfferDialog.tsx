import { StyleSheet } from 'react-native';

import { toPersianDigits } from '../start/format/digits';
import { AppDialog } from '../ui/feedback/AppDialog';
import { AppText } from '../start/ui/AppText';
import { palette } from '../start/ui/palette';
import { TextButton } from '../ui/controls/buttons';
import { formatMegabytes, type ReleaseOffer } from './releaseDetails';

interface UpdateOfferDialogProps {
  offer: ReleaseOffer;
  /** true for "به‌روزرسانی", false for "بعداً"; a dismissal answers nothing, which counts as later. */
  close: (update?: boolean) => void;
}

export function UpdateOfferDialog({ offer, close }: UpdateOfferDialogProps) {
  return (
    <AppDialog
      title={`نسخه جدید ${toPersianDigits(offer.versionName)}`}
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
      {offer.notes !== '' ? <AppText size={14} leading="relaxed" style={styles.notes}>{offer.notes}</AppText> : null}
      <AppText size={12} style={styles.size}>
        {`حجم دانلود: ${formatMegabytes(offer.sizeBytes)} مگابایت`}
      </AppText>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  notes: { color: palette.textPrimary },
  size: { color: palette.textMuted },
});
