/** Both tasks run the same work; only their timing differs. */
export const PERIODIC_SYNC_TASK = 'varo-sync';
export const SOON_SYNC_TASK = 'varo-sync-soon';
export const ALL_SYNC_TASKS = [PERIODIC_SYNC_TASK, SOON_SYNC_TASK] as const;

/** The highest notification id the last storing run saw; absent until its first run. */
export const LAST_NOTIFIED_KEY = 'varo_last_notified_id';
