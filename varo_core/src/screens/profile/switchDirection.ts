import type { ViewStyle } from 'react-native';

/** Android mirrors its switches in a right-to-left layout by itself. */
export const switchDirection: ViewStyle = {};
