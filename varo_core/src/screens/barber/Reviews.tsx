import { StyleSheet, View } from 'react-native';

import type { Review } from '../../api/responses';
import { toPersianDigits } from '../../start/format/digits';
import { AppCard } from '../../ui/layout/AppCard';
import { AppIcon } from '../../ui/icons/AppIcon';
import { AppText } from '../../start/ui/AppText';
import { palette, spacing } from '../../start/ui/palette';

const STAR_POSITIONS = [0, 1, 2, 3, 4];

/** The first reviews the server sent; the page passes at most three. */
export function Reviews({ reviews }: { reviews: Review[] }) {
  return (
    <View style={styles.list}>
      {reviews.map((review, index) => (
        <AppCard key={index}>
          <View style={styles.body}>
            <View style={styles.top}>
              <AppText size={14} weight="700" style={styles.name}>{review.customerName}</AppText>
              <Stars count={review.stars ?? 0} />
            </View>
            {review.comment ? <AppText size={13} leading="paragraph" style={styles.comment}>{review.comment}</AppText> : null}
          </View>
        </AppCard>
      ))}
    </View>
  );
}

function Stars({ count }: { count: number }) {
  return (
    <View style={styles.stars} accessible accessibilityLabel={`${toPersianDigits(count)} ستاره`}>
      {STAR_POSITIONS.map((position) => (
        <AppIcon
          key={position}
          testID={position < count ? 'star-filled' : 'star-outlined'}
          name={position < count ? 'star' : 'star-outline'}
          size={16}
          color={palette.accent}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  body: { padding: spacing.lg, gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1, color: palette.textPrimary },
  stars: { flexDirection: 'row', gap: 2 },
  comment: { color: palette.textMuted },
});
