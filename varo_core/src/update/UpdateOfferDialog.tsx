import { StyleSheet, Text } from 'react-native';

import { toPersianDigits } from '../format';
import { AppDialog, fontFamilyFor, palette, TextButton } from '../ui';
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
      {offer.notes !== '' ? <Text style={styles.notes}>{offer.notes}</Text> : null}
      <Text style={styles.size}>{`حجم دانلود: ${formatMegabytes(offer.sizeBytes)} مگابایت`}</Text>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  notes: { color: palette.textPrimary, fontSize: 14, lineHeight: 14 * 1.8, fontFamily: fontFamilyFor('400') },
  size: { color: palette.textMuted, fontSize: 12, fontFamily: fontFamilyFor('400') },
});
