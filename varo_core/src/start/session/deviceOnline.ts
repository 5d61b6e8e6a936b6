/**
 * Whether the device says it is online. The browser keeps `navigator.onLine`;
 * React Native's navigator has none, which reads as not known to be online.
 */
export function deviceOnline(): boolean {
  return (globalThis.navigator as { onLine?: unknown } | undefined)?.onLine === true;
}
