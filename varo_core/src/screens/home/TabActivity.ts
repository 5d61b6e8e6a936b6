import { createContext, useContext } from 'react';

const TabActiveContext = createContext(true);

/** Tells the views of a tab whether their tab is the one on display. */
export const TabActiveProvider = TabActiveContext.Provider;

export function useIsTabActive(): boolean {
  return useContext(TabActiveContext);
}
