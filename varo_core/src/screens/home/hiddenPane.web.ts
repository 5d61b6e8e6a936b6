import type { ViewStyle } from 'react-native';

/**
 * How a tab that is not on display is drawn: still laid out, so its scroll position
 * lives on, but invisible to the browser's text, find-in-page and focus order.
 */
export const hiddenPaneStyle = { opacity: 0, visibility: 'hidden' } as ViewStyle;
