import { pageStorage } from '../platform/web/pageStorage';

// Whether the page last knew a sign-in to be stored: a yes kept in its own
// localStorage, nothing of the token. A start that finds it runs the shell a
// stored sign-in leads to while the token is still being read and unsealed.
const SIGN_IN_MARK = 'varo.signedIn';

export const signInMark = {
  likely(): boolean {
    try {
      return pageStorage()?.getItem(SIGN_IN_MARK) === 'yes';
    } catch {
      return false;
    }
  },
  note(held: boolean): void {
    try {
      if (held) pageStorage()?.setItem(SIGN_IN_MARK, 'yes');
      else pageStorage()?.removeItem(SIGN_IN_MARK);
    } catch {
      // A page that cannot keep the mark starts as if none were stored.
    }
  },
};
