/**
 * The one source of the current instant. Everything that depends on "now" reads it here,
 * so tests can pin the time without touching the device clock.
 */
let override: (() => Date) | null = null;

export function now(): Date {
  return override ? override() : new Date(Date.now());
}

/** Pins the clock for tests; null restores the device clock. */
export function setClockForTests(clock: (() => Date) | null): void {
  override = clock;
}
