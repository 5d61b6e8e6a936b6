import type { LinkSharing } from './types';

/** The browser's share sheet where there is one, otherwise the clipboard. */
export const sharing = {
  async shareLink({ url, title }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ url, title });
        return 'shared';
      } catch (failure) {
        if (failure instanceof DOMException && failure.name === 'AbortError') return 'dismissed';
        // No share target here, or the browser refused the sheet: the link is copied instead.
      }
    }
    await navigator.clipboard.writeText(url);
    return 'copied';
  },
} satisfies LinkSharing;
