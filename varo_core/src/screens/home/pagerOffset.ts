import { I18nManager, type NativeScrollEvent } from 'react-native';

/** The scroll offset that shows the page starting `distance` from the pager's start. */
export function pagerOffset(distance: number): number {
  return distance;
}

/**
 * How far the pager has moved from its start. The list turns offsets it is given
 * into screen positions itself, but its scroll events carry the screen position:
 * in a right-to-left layout that counts from the left edge, where the last page sits.
 */
export function pagerDistance({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): number {
  if (!I18nManager.isRTL) return contentOffset.x;
  return contentSize.width - layoutMeasurement.width - contentOffset.x;
}
