import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import { componentColors, componentStyles } from '../../start/ui/controls';
import type { IconName } from '../../ui/icons/iconGlyphs';

const destinations = [
  { key: 'barbers', title: 'آرایشگران', focusedIcon: 'content-cut', accessibilityLabel: 'آرایشگران' },
  { key: 'appointments', title: 'نوبت‌های من', focusedIcon: 'calendar-check', accessibilityLabel: 'نوبت‌های من' },
  { key: 'profile', title: 'پروفایل', focusedIcon: 'account-outline', accessibilityLabel: 'پروفایل' },
] satisfies { key: string; title: string; focusedIcon: IconName; accessibilityLabel: string }[];

type Destination = (typeof destinations)[number];
type DestinationTouchable = Parameters<
  NonNullable<React.ComponentProps<typeof BottomNavigation.Bar<Destination>>['renderTouchable']>
>[0];

export interface HomeBottomBarProps {
  selected: number;
  onSelect: (index: number) => void;
}

// The bar names its items buttons on some platforms; they are tabs of one tab list
// everywhere. The browser build reads the selection only from aria-selected.
function renderDestination({ key, route: _route, children, ...props }: DestinationTouchable) {
  return (
    <TouchableRipple key={key} {...props} accessibilityRole="tab" aria-selected={props.accessibilityState?.selected}>
      {children}
    </TouchableRipple>
  );
}

/** The shell's three destinations. */
export function HomeBottomBar({ selected, onSelect }: HomeBottomBarProps) {
  return (
    <BottomNavigation.Bar
      navigationState={{ index: selected, routes: destinations }}
      onTabPress={({ route }) => onSelect(destinations.findIndex((d) => d.key === route.key))}
      renderTouchable={renderDestination}
      activeColor={componentColors.bottomBar.active}
      inactiveColor={componentColors.bottomBar.inactive}
      style={componentStyles.bottomBar}
      activeIndicatorStyle={componentStyles.bottomBarIndicator}
    />
  );
}
