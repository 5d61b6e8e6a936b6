import type { LinkSharing, ShareOutcome } from './types';

/** In-memory stand-in for tests: records the links and ends every share with `outcome`. */
export function createMemorySharing(outcome: ShareOutcome = 'shared') {
  const shared: { url: string; title: string }[] = [];
  return {
    shared,
    async shareLink(link) {
      shared.push(link);
      return outcome;
    },
  } satisfies LinkSharing & { shared: unknown[] };
}
