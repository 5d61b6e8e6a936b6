import { createContext, useContext, type ReactNode } from 'react';

import type { BackgroundWork } from './backgroundWork';

const BackgroundWorkContext = createContext<BackgroundWork | null>(null);

export function BackgroundWorkProvider({ work, children }: { work: BackgroundWork; children: ReactNode }) {
  return <BackgroundWorkContext.Provider value={work}>{children}</BackgroundWorkContext.Provider>;
}

/** The process's background work; the update gate queues the soon sync through it. */
export function useBackgroundWork(): BackgroundWork {
  const work = useContext(BackgroundWorkContext);
  if (!work) throw new Error('useBackgroundWork must be used inside BackgroundWorkProvider');
  return work;
}
