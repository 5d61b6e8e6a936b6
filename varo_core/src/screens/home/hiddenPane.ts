import type { ViewStyle } from 'react-native';

/** How a tab that is not on display is drawn: still laid out, so its scroll position lives on. */
export const hiddenPaneStyle: ViewStyle = { opacity: 0 };
