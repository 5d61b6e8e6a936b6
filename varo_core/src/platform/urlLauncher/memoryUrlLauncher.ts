import type { UrlLauncher } from './types';

/** Records what was opened; `canOpen` decides the answer. */
export function createMemoryUrlLauncher(canOpen = true): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    open: async (url) => {
      opened.push(url);
      return canOpen;
    },
  };
}
