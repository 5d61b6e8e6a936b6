import { useCallback, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { OutlinedButton } from '../controls/buttons';
import { EmptyState } from './EmptyState';
import { failureText } from '../../start/ui/failureText';
import { useFirstLoadHold } from './firstLoads';
import { LoadingView } from './LoadingView';
import { componentColors } from '../../start/ui/controls';
import { useLatestLoad } from '../../start/ui/useLatestLoad';

export interface LoaderHelpers {
  /** Loads again; the content stays on screen meanwhile. */
  reload: () => Promise<void>;
  /** Pull-to-refresh for the content's own scrolling list. */
  refreshControl: ReactElement<RefreshControlProps>;
}

export interface AsyncLoaderViewProps<T> {
  loader: () => Promise<T>;
  render: (data: T, helpers: LoaderHelpers) => ReactNode;
  /** A new key starts the view over: spinner, no data, a fresh load. */
  reloadKey?: string | number;
}

interface LoaderState<T> {
  loading: boolean;
  // Boxed, so that a loader may yield any value, null included.
  data: { value: T } | null;
  error: string | null;
}

export function AsyncLoaderView<T>(props: AsyncLoaderViewProps<T>) {
  return <LoaderBody key={props.reloadKey ?? ''} {...props} />;
}

function LoaderBody<T>({ loader, render }: AsyncLoaderViewProps<T>) {
  const [state, setState] = useState<LoaderState<T>>({ loading: true, data: null, error: null });
  const [refreshing, setRefreshing] = useState(false);
  const { begin, isCurrent } = useLatestLoad();
  useFirstLoadHold(!state.loading);
  // Callers pass a new loader function on every render; a load runs the latest one.
  const latestLoader = useRef(loader);
  useLayoutEffect(() => {
    latestLoader.current = loader;
  });

  const load = useCallback(async () => {
    const isLatest = begin();
    let next: (current: LoaderState<T>) => LoaderState<T>;
    try {
      const value = await latestLoader.current();
      next = () => ({ loading: false, data: { value }, error: null });
    } catch (failure) {
      const error = failureText(failure, 'load');
      next = (current) => ({ ...current, loading: false, error });
    }
    if (isLatest()) setState(next);
  }, [begin]);

  // Started as the view is committed, not after it has been painted: answers
  // already on hand (asked for while the app was loading) are drawn in the next
  // frame rather than one frame later.
  useLayoutEffect(() => {
    void load();
  }, [load]);

  // Only the error state lacks data, so only a retry brings the spinner back.
  const retry = useCallback(() => {
    setState((current) => ({ ...current, loading: true }));
    void load();
  }, [load]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (isCurrent()) setRefreshing(false);
  }, [load, isCurrent]);

  if (state.loading) {
    return <LoadingView />;
  }
  if (state.data === null) {
    return (
      <EmptyState
        icon="wifi-off"
        message={state.error ?? 'خطا'}
        action={<OutlinedButton onPress={retry}>تلاش دوباره</OutlinedButton>}
      />
    );
  }
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      colors={[componentColors.refresh.spinner]}
      tintColor={componentColors.refresh.spinner}
      progressBackgroundColor={componentColors.refresh.disc}
      progressViewOffset={componentColors.refresh.offset}
    />
  );
  return <LoadedContent render={render} data={state.data.value} reload={load} refreshControl={refreshControl} />;
}

interface LoadedContentProps<T> extends LoaderHelpers {
  render: AsyncLoaderViewProps<T>['render'];
  data: T;
}

function LoadedContent<T>({ render, data, reload, refreshControl }: LoadedContentProps<T>) {
  return <>{render(data, { reload, refreshControl })}</>;
}
