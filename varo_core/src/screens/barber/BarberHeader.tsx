import { StyleSheet, Text, View } from 'react-native';

import type { ApiClient } from '../../start/api/ApiClient';
import type { BarberDetail } from '../../api/responses';
import { toPersianDigits } from '../../start/format/digits';
import { usePlatform } from '../../platform/PlatformContext';
import { AppIcon } from '../../ui/icons/AppIcon';
import { AppIconButton } from '../../ui/controls/iconButtons';
import { AppText } from '../../start/ui/AppText';
import { Avatar } from '../../ui/text/Avatar';
import { palette, spacing, withOpacity } from '../../start/ui/palette';
import { useLatestLoad } from '../../start/ui/useLatestLoad';
import { useMessage } from '../../start/ui/feedback/useMessage';
import { dialAddress } from './callSalon';

const CALL_LABEL = 'تماس با سالن';

interface BarberHeaderProps {
  api: ApiClient;
  barber: BarberDetail;
  /** Empty while unknown: then there is no call button. */
  salonPhone: string;
}

/** One text; the dot is dimmed so that it does not read as a Persian zero between the numbers. */
function RatingText({ rating, reviewCount }: { rating: number; reviewCount: number }) {
  return (
    <AppText size={13} style={styles.rating}>
      {`${toPersianDigits(rating.toFixed(1))} از ۵`}
      <Text style={styles.separator}> • </Text>
      {`${toPersianDigits(reviewCount)} نظر`}
    </AppText>
  );
}

export function BarberHeader({ api, barber, salonPhone }: BarberHeaderProps) {
  const { urlLauncher } = usePlatform();
  const showMessage = useMessage();
  const { isCurrent } = useLatestLoad();

  const callSalon = async () => {
    const opened = await urlLauncher.open(dialAddress(salonPhone)).catch(() => false);
    if (!opened && isCurrent()) showMessage('برنامه تماس پیدا نشد');
  };

  return (
    <View style={styles.row}>
      <Avatar api={api} imagePath={barber.avatar} name={barber.name} size={72} />
      <View style={styles.column}>
        <AppText size={20} weight="700" style={styles.name}>{`استاد ${barber.name}`}</AppText>
        {barber.salonName ? <AppText size={14} weight="500" style={styles.salon}>{barber.salonName}</AppText> : null}
        {barber.rating !== undefined ? (
          <View style={styles.ratingRow}>
            <AppIcon name="star" size={16} color={palette.accent} importantForAccessibility="no" />
            <RatingText rating={barber.rating} reviewCount={barber.reviewCount ?? 0} />
          </View>
        ) : null}
        {barber.bio ? <AppText size={14} leading="paragraph" style={styles.bio}>{barber.bio}</AppText> : null}
      </View>
      {salonPhone ? (
        <AppIconButton
          icon="phone"
          mode="contained-tonal"
          iconColor={palette.accent}
          containerColor={withOpacity(palette.accent, 0.15)}
          accessibilityLabel={CALL_LABEL}
          onPress={callSalon}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  column: { flex: 1, gap: spacing.xs },
  name: { color: palette.textPrimary },
  salon: { color: palette.accent },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  rating: { color: palette.textPrimary },
  separator: { color: palette.accentDark },
  bio: { color: palette.textMuted },
});
