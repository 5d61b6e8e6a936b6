import type { NativeScrollEvent } from 'react-native';

/**
 * The scroll offset that shows the page starting `distance` from the pager's start.
 * In a right-to-left document the browser counts horizontal scrolling from the right
 * edge with negative values, and react-native-web hands the offset over unchanged.
 */
export function pagerOffset(distance: number): number {
  return document.documentElement.dir === 'rtl' ? -distance : distance;
}

/** How far the pager has moved from its start, whichever edge the browser counts from. */
export function pagerDistance({ contentOffset }: NativeScrollEvent): number {
  return Math.abs(contentOffset.x);
}
