import { StyleSheet, View } from 'react-native';

import type { BarberSummary, FreeTime } from '../../api/responses';
import { dayLabel } from '../../format/calendar';
import { formatTimeOfDay } from '../../format/quantities';
import { toPersianDigits } from '../../start/format/digits';
import { AppCard } from '../../ui/layout/AppCard';
import { AppIcon } from '../../ui/icons/AppIcon';
import { AppText } from '../../start/ui/AppText';
import { Avatar, type ImageAddressSource } from '../../ui/text/Avatar';
import { isolateLtr, isolateRtl } from '../../ui/text/bidi';
import { palette, spacing } from '../../start/ui/palette';

export interface BarberCardProps {
  api: ImageAddressSource;
  barber: BarberSummary;
  onPress: () => void;
}

function bioText(bio: string): string {
  return bio === '' ? 'آرایشگر مردانه' : bio;
}

function availabilityText(nextFree: FreeTime | undefined): string {
  if (!nextFree) return 'فعلاً نوبت خالی ندارد؛ می‌توانی خبرم کن بزنی';
  return `اولین نوبت خالی: ${dayLabel(nextFree.date)} ساعت ${isolateLtr(formatTimeOfDay(nextFree.startMin))}`;
}

function portfolioText(count: number): string {
  return `${toPersianDigits(count)} نمونه‌کار`;
}

/** Always one decimal digit, so 4 reads "۴.۰"; the count follows the rating in reading order. */
function ratingText(rating: number, reviewCount: number | undefined): string {
  const score = toPersianDigits(rating.toFixed(1));
  return reviewCount === undefined ? score : isolateRtl(`${score} (${toPersianDigits(reviewCount)})`);
}

/** One barber of the front page; the whole card opens the barber. */
export function BarberCard({ api, barber, onPress }: BarberCardProps) {
  const title = `استاد ${barber.name}`;
  const salonName = barber.salonName ? barber.salonName : undefined;
  const bio = bioText(barber.bio);
  const availability = availabilityText(barber.nextFree);
  const portfolio = portfolioText(barber.portfolioCount);
  const rating = barber.rating === undefined ? undefined : ratingText(barber.rating, barber.reviewCount);
  const label = [title, salonName, bio, availability, portfolio, rating].filter(Boolean).join('، ');

  return (
    <AppCard onPress={onPress} accessibilityLabel={label}>
      <View style={styles.row}>
        <Avatar api={api} imagePath={barber.avatar} name={barber.name} size={64} />
        <View style={styles.column}>
          <AppText size={16} weight="700" style={styles.title}>{title}</AppText>
          {salonName ? <AppText size={13} weight="500" style={styles.salon}>{salonName}</AppText> : null}
          <AppText size={13} leading="tight" style={styles.bio} numberOfLines={4} ellipsizeMode="tail">
            {bio}
          </AppText>
          {barber.nextFree ? (
            <View style={styles.inline}>
              <AppIcon aria-hidden name="lightning-bolt" size={14} color={palette.available} />
              <AppText size={12} style={styles.available}>{availability}</AppText>
            </View>
          ) : (
            <AppText size={12} style={styles.muted}>{availability}</AppText>
          )}
          <View style={styles.inline}>
            <AppIcon aria-hidden name="image-multiple" size={14} color={palette.accentDark} />
            <AppText size={12} style={styles.portfolio}>{portfolio}</AppText>
            {rating ? (
              <>
                <AppIcon aria-hidden name="star" size={14} color={palette.accent} style={styles.star} />
                <AppText size={12} style={styles.rating}>{rating}</AppText>
              </>
            ) : null}
          </View>
        </View>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, padding: spacing.lg },
  column: { flex: 1, gap: spacing.xs },
  title: { color: palette.textPrimary },
  salon: { color: palette.accent },
  bio: { color: palette.textMuted },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexWrap: 'wrap' },
  muted: { color: palette.textMuted },
  available: { color: palette.available, flexShrink: 1 },
  portfolio: { color: palette.accentDark },
  star: { marginStart: spacing.md },
  rating: { color: palette.accent },
});
