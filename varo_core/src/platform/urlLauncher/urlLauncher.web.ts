import type { UrlLauncher } from './types';

export const urlLauncher = {
  async open(url) {
    if (url.startsWith('tel:')) {
      window.location.href = url;
      return true;
    }
    // "noopener" would make window.open answer null even on success, so the
    // opener link is cut by hand instead.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
} satisfies UrlLauncher;
