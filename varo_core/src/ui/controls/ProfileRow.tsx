import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppIcon } from '../icons/AppIcon';
import { accessibleParts } from './accessibleParts';
import { AppText } from '../../start/ui/AppText';
import type { IconName } from '../icons/iconGlyphs';
import { palette, spacing } from '../../start/ui/palette';

export interface ProfileRowProps {
  icon: IconName;
  iconColor: string;
  title: string;
  /** A web host or similar, written left to right under the title. */
  ltrSubtitle?: string;
  /** An icon at the end of the row. */
  trailingIcon?: IconName;
  onPress: () => void;
}

/** One tappable row of a profile or support card, named by its title (and the subtitle it shows). */
export function ProfileRow({ icon, iconColor, title, ltrSubtitle, trailingIcon, onPress }: ProfileRowProps) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" {...accessibleParts.composedName(title)}>
      <View style={styles.row}>
        <AppIcon name={icon} size={24} color={iconColor} importantForAccessibility="no" aria-hidden />
        <View style={styles.texts}>
          <AppText size={15} weight="500" style={styles.title}>{title}</AppText>
          {ltrSubtitle ? <AppText size={12} style={styles.subtitle}>{ltrSubtitle}</AppText> : null}
        </View>
        {trailingIcon ? (
          <AppIcon name={trailingIcon} size={20} color={palette.textMuted} importantForAccessibility="no" aria-hidden />
        ) : null}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
    minHeight: 56,
  },
  texts: { flex: 1, gap: spacing.xxs },
  title: { color: palette.textPrimary },
  // Start-aligned in the row but written left to right, so a host name reads as typed.
  subtitle: { alignSelf: 'flex-start', writingDirection: 'ltr', color: palette.textMuted },
});
