import { StyleSheet, Text, View } from 'react-native';

import type { Review } from '../../api';
import { toPersianDigits } from '../../format';
import { AppCard, AppIcon, fontFamilyFor, palette, spacing } from '../../ui';

const STAR_POSITIONS = [0, 1, 2, 3, 4];

/** The first reviews the server sent; the page passes at most three. */
export function Reviews({ reviews }: { reviews: Review[] }) {
  return (
    <View style={styles.list}>
      {reviews.map((review, index) => (
        <AppCard key={index}>
          <View style={styles.body}>
            <View style={styles.top}>
              <Text style={styles.name}>{review.customerName}</Text>
              <Stars count={review.stars ?? 0} />
            </View>
            {review.comment ? <Text style={styles.comment}>{review.comment}</Text> : null}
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
  name: { flex: 1, fontSize: 14, fontFamily: fontFamilyFor('700'), color: palette.textPrimary },
  stars: { flexDirection: 'row', gap: 2 },
  comment: { fontSize: 13, lineHeight: 13 * 1.7, fontFamily: fontFamilyFor('400'), color: palette.textMuted },
});
