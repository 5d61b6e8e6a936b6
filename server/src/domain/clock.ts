export const MINUTE_MS = 60_000;
export const DAY_MS = 24 * 60 * MINUTE_MS;

export interface Clock {
  /** Current instant in epoch milliseconds. */
  now(): number;
}

/** The real clock, optionally shifted so that it starts at a pinned instant and runs on from there. */
export function createClock(startAt: number | null): Clock {
  if (startAt === null) return { now: () => Date.now() };
  const offset = startAt - Date.now();
  return { now: () => Date.now() + offset };
}
