import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenPaneStyle } from './hiddenPane';
import { TabActiveProvider } from './TabActivity';

/**
 * One tab of the shell. Every tab stays mounted in the same place, so its data and
 * scroll position survive; the ones not on display are withheld from touches and
 * from assistive technology.
 */
export function TabPane({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, active ? styles.active : [hiddenPaneStyle, styles.inactive]]}
      aria-hidden={!active}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      <TabActiveProvider value={active}>{children}</TabActiveProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  active: { zIndex: 1 },
  inactive: { pointerEvents: 'none' },
});
