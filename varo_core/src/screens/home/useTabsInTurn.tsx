import { useCallback, useState, type ReactNode } from 'react';

import { FirstLoadsProvider, useFirstLoadsSettled } from '../../ui/loading/firstLoads';

/**
 * The tab on display is drawn first, its first load with it; the other two are
 * created after that has been drawn, so that their work does not hold it back.
 * Returns what a tab's pane holds: its content once created, else nothing.
 */
export function useTabsInTurn(selectedTab: number): (index: number, content: ReactNode) => ReactNode {
  const [allCreated, setAllCreated] = useState(false);
  const [firstTab] = useState(selectedTab);
  const firstTabLoads = useFirstLoadsSettled(useCallback(() => setAllCreated(true), []));

  const created = (index: number) => allCreated || index === selectedTab;
  // The first tab's loads are watched, to know when the others may be created.
  const tabContent = (index: number, content: ReactNode) =>
    created(index) ? <FirstLoadsProvider value={index === firstTab ? firstTabLoads : undefined}>{content}</FirstLoadsProvider> : null;
  return tabContent;
}
