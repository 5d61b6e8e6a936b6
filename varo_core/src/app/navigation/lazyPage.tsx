import { createContext, lazy, Suspense, useCallback, useContext, useState, type ComponentType } from 'react';

import { EmptyState } from '../../ui/loading/EmptyState';
import { OutlinedButton } from '../../ui/controls/buttons';
import { LoadingView } from '../../ui/loading/LoadingView';
import { whenIdle } from './whenIdle';

const RetryContext = createContext<() => void>(() => undefined);

/** Without network the page's own file cannot arrive; the customer may try again. */
function PageLoadFailed() {
  const retry = useContext(RetryContext);
  return (
    <EmptyState
      icon="wifi-off"
      message="اتصال به سرور برقرار نشد؛ اینترنت خود را بررسی کنید"
      action={<OutlinedButton onPress={retry}>تلاش دوباره</OutlinedButton>}
    />
  );
}

/** Each page's code fetch not yet asked for in the background. */
const unfetchedPages: (() => Promise<unknown>)[] = [];

/**
 * Fetches the code of every page not opened yet, each when the app is idle, so that
 * no page waits for its code once the first screen has been up a moment. A fetch that
 * fails is left for the page itself to try again when it opens.
 */
export function prefetchPages(schedule: (run: () => void) => void = whenIdle): void {
  for (const fetchCode of unfetchedPages.splice(0)) schedule(() => void fetchCode().catch(() => undefined));
}

/**
 * A page whose code is loaded the first time it opens, with the app's loading
 * view meanwhile. A load that fails shows a retry instead of breaking the stack.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let fetched: ComponentType<P> | undefined;
  const fetchCode = () =>
    load().then((Component) => {
      fetched = Component;
      return Component;
    });
  unfetchedPages.push(fetchCode);
  const attempt = () =>
    lazy(() =>
      fetchCode().then(
        (Component) => ({ default: Component }),
        () => ({ default: PageLoadFailed as ComponentType<P> }),
      ),
    );
  let Loaded = attempt();

  function LazyPage(props: P) {
    // Decided once per opening, so that the page is never re-created while it is open.
    const [Ready] = useState(() => fetched);
    const [, setAttempts] = useState(0);
    const retry = useCallback(() => {
      Loaded = attempt();
      setAttempts((count) => count + 1);
    }, []);
    if (Ready) return <Ready {...props} />;
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={<LoadingView />}>
          <Loaded {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  return LazyPage;
}
