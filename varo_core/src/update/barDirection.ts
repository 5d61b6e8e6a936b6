import type { ViewStyle } from 'react-native';

/** Android lays the bar out right to left already (the app forces RTL there). */
export const rightToLeftBar: ViewStyle = {};
