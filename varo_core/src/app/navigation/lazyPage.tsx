import { createContext, lazy, Suspense, useCallback, useContext, useState, type ComponentType } from 'react';

import { EmptyState } from '../../ui/EmptyState';
import { OutlinedButton } from '../../ui/buttons';
import { LoadingView } from '../../ui/LoadingView';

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

/**
 * A page whose code is loaded the first time it opens, with the app's loading
 * view meanwhile. A load that fails shows a retry instead of breaking the stack.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const attempt = () =>
    lazy(() =>
      load().then(
        (Component) => ({ default: Component }),
        () => ({ default: PageLoadFailed as ComponentType<P> }),
      ),
    );
  let Loaded = attempt();

  function LazyPage(props: P) {
    const [, setAttempts] = useState(0);
    const retry = useCallback(() => {
      Loaded = attempt();
      setAttempts((count) => count + 1);
    }, []);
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
