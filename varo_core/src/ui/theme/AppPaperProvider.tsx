import { useMemo, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { PaperProvider, ThemeProvider, useTheme } from 'react-native-paper';

import { paperSettings } from './paperSettings';
import { useReducedMotion } from './reducedMotion';
import { AppTheme } from './theme';

/**
 * The toolkit scales every animation it runs (message bars, dialogs, the bottom
 * bar) by its theme's animation scale; 0 shows them at their end at once. The
 * provider only follows the system's setting when given no theme, so the app's
 * theme is handed on here with the scale the setting asks for.
 */
function MotionScale({ reduce, children }: { reduce: boolean; children: ReactNode }) {
  const theme = useTheme();
  const scaled = useMemo(() => ({ ...theme, animation: { ...theme.animation, scale: reduce ? 0 : 1 } }), [theme, reduce]);
  return <ThemeProvider theme={scaled}>{children}</ThemeProvider>;
}

/** The toolkit's provider with the app's theme and icons, following the system's reduce-motion setting. */
export function AppPaperProvider({ children }: { children: ReactNode }) {
  const reduce = useReducedMotion();
  // In the browser a press spreads a ripple by a transition of its own; Android's
  // ripple already follows the system's setting.
  const settings = useMemo(() => ({ ...paperSettings, rippleEffectEnabled: !(reduce && Platform.OS === 'web') }), [reduce]);
  return (
    <PaperProvider theme={AppTheme} settings={settings}>
      <MotionScale reduce={reduce}>{children}</MotionScale>
    </PaperProvider>
  );
}
