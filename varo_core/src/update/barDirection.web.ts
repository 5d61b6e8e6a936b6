import type { ViewStyle } from 'react-native';

/**
 * The browser's layout direction comes from the document, which the toolkit's
 * bar ignores: it fills from the left unless mirrored.
 */
export const rightToLeftBar: ViewStyle = { transform: [{ scaleX: -1 }] };
