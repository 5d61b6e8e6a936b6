import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toPersianDigits } from '../../start/format/digits';
import { AppDialog } from '../../ui/feedback/AppDialog';
import { AppIconButton } from '../../ui/controls/iconButtons';
import { AppTextField } from '../../start/ui/AppTextField';
import { TextButton } from '../../ui/controls/buttons';
import { palette } from '../../start/ui/palette';

export interface ReviewDraft {
  stars: number;
  comment: string;
}

const STARS = [1, 2, 3, 4, 5] as const;
/** The longest comment the server takes; a longer one would be refused once the dialog has closed. */
const REVIEW_COMMENT_MAX_LENGTH = 1000;

/** Rates a finished appointment; closes with the rating on "ثبت" and with nothing on "بعداً". */
export function ReviewDialog({ close }: { close: (review?: ReviewDraft) => void }) {
  const [stars, setStars] = useState(5);
  const [comment, setComment] = useState('');
  return (
    <AppDialog
      title="خدمت چطور بود؟"
      actions={
        <>
          <TextButton onPress={() => close()}>بعداً</TextButton>
          <TextButton onPress={() => close({ stars, comment })}>ثبت</TextButton>
        </>
      }
    >
      <View style={styles.stars}>
        {STARS.map((star) => (
          <AppIconButton
            key={star}
            icon={star <= stars ? 'star' : 'star-outline'}
            iconColor={palette.accent}
            size={32}
            onPress={() => setStars(star)}
            accessibilityLabel={`${toPersianDigits(star)} ستاره`}
            aria-pressed={star <= stars}
          />
        ))}
      </View>
      <AppTextField
        label="نظرت رو بنویس (اختیاری)"
        value={comment}
        onChangeText={setComment}
        maxLength={REVIEW_COMMENT_MAX_LENGTH}
        multiline
        numberOfLines={3}
        style={styles.comment}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', justifyContent: 'center' },
  comment: { maxHeight: 120 },
});
