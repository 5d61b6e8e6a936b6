import { StyleSheet } from 'react-native';

import { toPersianDigits } from '../start/format/digits';
import { AppDialog } from '../ui/feedback/AppDialog';
import { AppText } from '../start/ui/AppText';
import { palette } from '../start/ui/palette';
import { LaterOrUpdateActions, type LaterOrUpdateProps } from './LaterOrUpdateActions';
import { formatMegabytes, type ReleaseOffer } from './releaseDetails';

interface UpdateOfferDialogProps extends LaterOrUpdateProps {
  offer: ReleaseOffer;
}

export function UpdateOfferDialog({ offer, close }: UpdateOfferDialogProps) {
  return (
    <AppDialog
      title={`نسخه جدید ${toPersianDigits(offer.versionName)}`}
      actions={<LaterOrUpdateActions close={close} />}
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
