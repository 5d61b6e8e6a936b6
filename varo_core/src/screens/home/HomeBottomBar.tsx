import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeTab } from '../../context/navigation/pages';
import { AppText } from '../../start/ui/AppText';
import { componentColors, componentStyles } from '../../start/ui/controls';
import { spacing } from '../../start/ui/palette';
import { AppIcon } from '../../ui/icons/AppIcon';
import type { IconName } from '../../ui/icons/iconGlyphs';

const destinations = [
  { tab: 'Barbers', title: 'آرایشگران', icon: 'content-cut' },
  { tab: 'Appointments', title: 'نوبت‌های من', icon: 'calendar-check' },
  { tab: 'Profile', title: 'پروفایل', icon: 'account-outline' },
] satisfies { tab: HomeTab; title: string; icon: IconName }[];

/** The home's tabs, in the order of the bar. */
export const HOME_TABS: readonly HomeTab[] = destinations.map(({ tab }) => tab);

/** Each tab's height; the bar adds the screen's bottom inset below. */
const ITEM_HEIGHT = 80;

/** The bar's height on this screen. */
export function useBottomBarHeight(): number {
  return ITEM_HEIGHT + useSafeAreaInsets().bottom;
}

export interface HomeBottomBarProps {
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * The shell's three destinations, one tab list, drawn as the toolkit's
 * navigation bar draws them (a pill behind the chosen icon, the label below)
 * from its touchable and the app's texts and icons. The toolkit's own bar sets
 * up animations for every item and measures itself before it takes a touch,
 * which cost a returning customer's start a tenth of its time.
 */
export function HomeBottomBar({ selected, onSelect }: HomeBottomBarProps) {
  const { bottom, left, right } = useSafeAreaInsets();
  const insets = { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) };
  return (
    <View style={[styles.bar, componentStyles.bottomBar, insets]} accessibilityRole="tablist">
      {destinations.map(({ tab, title, icon }, index) => {
        const focused = index === selected;
        const color = focused ? componentColors.bottomBar.active : componentColors.bottomBar.inactive;
        return (
          <TouchableRipple
            key={tab}
            style={styles.item}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected: focused }}
            aria-selected={focused}
            // As the toolkit's bar: the pill, not a ripple, shows the choice.
            rippleColor="transparent"
            borderless
            centered
          >
            <View style={styles.content}>
              <View style={[styles.indicator, focused ? componentStyles.bottomBarIndicator : null]}>
                <AppIcon name={icon} size={24} color={color} />
              </View>
              <AppText size={12} weight="500" numberOfLines={1} style={[styles.label, { color }]}>
                {title}
              </AppText>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  item: { flex: 1, height: ITEM_HEIGHT },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
