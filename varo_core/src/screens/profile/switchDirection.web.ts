import type { ViewStyle } from 'react-native';

/**
 * react-native-web places the thumb of a switch with start-side offsets that
 * push it off the track in a right-to-left page. The switch is laid out left
 * to right and shown mirrored, so "on" moves the thumb towards the end as on
 * Android.
 */
export const switchDirection: ViewStyle = { direction: 'ltr', transform: [{ scaleX: -1 }] };
