/** The scroll offset that shows the page starting `distance` from the pager's start. */
export function pagerOffset(distance: number): number {
  return distance;
}
