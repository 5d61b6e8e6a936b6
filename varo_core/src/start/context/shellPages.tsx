import { createContext, useContext, type ReactNode } from 'react';

/** The pages the first screen opens; they belong to the app's page stack, which arrives after it. */
export type FirstScreenPage = 'Terms';

type OpenPage = (page: FirstScreenPage) => void;

/**
 * The way from the login to the page stack. A page asked for before the
 * stack's code has arrived opens as soon as it has.
 */
export class ShellPages {
  private open: OpenPage | undefined;
  private waiting: FirstScreenPage | undefined;
  private needed = false;
  private onNeeded: (() => void) | undefined;

  /** Calls `listener` once the login needs the page stack (at once if it already has). */
  whenNeeded(listener: () => void): () => void {
    if (this.needed) listener();
    else this.onNeeded = listener;
    return () => {
      if (this.onNeeded === listener) this.onNeeded = undefined;
    };
  }

  /** The login will need the page stack soon (a code has been asked for): it may be created now. */
  prepare = (): void => {
    if (this.needed) return;
    this.needed = true;
    const listener = this.onNeeded;
    this.onNeeded = undefined;
    listener?.();
  };

  attach(open: OpenPage): () => void {
    this.open = open;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) open(waiting);
    return () => {
      if (this.open === open) this.open = undefined;
    };
  }

  openPage = (page: FirstScreenPage): void => {
    if (this.open) this.open(page);
    else {
      this.waiting = page;
      this.prepare();
    }
  };
}

const ShellPagesContext = createContext<ShellPages | null>(null);

/** What the first screen hands the shell it loads. */
export interface AppShellProps {
  /** The login's way to the pages it opens. */
  pages: ShellPages;
  /** Told whether the shell shows anything over the first screen. */
  onShownChange: (shown: boolean) => void;
}

export function ShellPagesProvider({ pages, children }: { pages: ShellPages; children: ReactNode }) {
  return <ShellPagesContext.Provider value={pages}>{children}</ShellPagesContext.Provider>;
}

export function useShellPages(): ShellPages {
  const pages = useContext(ShellPagesContext);
  if (!pages) throw new Error('useShellPages must be used inside ShellPagesProvider');
  return pages;
}
