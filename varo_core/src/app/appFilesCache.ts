/** The app's files come with the installed app: nothing to cache. */
export function cacheAppFiles(): void {}
