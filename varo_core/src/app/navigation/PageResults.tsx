import { StackActions, useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { routeForPage, type PageName, type PageParamList, type RouteParamList } from '../../context/navigation/pages';

interface PendingPage {
  resolve: (changed: boolean) => void;
  changed: boolean;
  /** What the opener handed over beyond the identifiers of the page's address. */
  handoff: object | undefined;
}

type ResultRegistry = Map<string, PendingPage>;

const ResultsContext = createContext<ResultRegistry | null>(null);

const RESULT_PARAM = 'pageResultId';
let nextResultId = 1;

export function PageResultsProvider({ children }: { children: ReactNode }) {
  const [registry] = useState<ResultRegistry>(() => new Map());
  return <ResultsContext.Provider value={registry}>{children}</ResultsContext.Provider>;
}

function useRegistry(): ResultRegistry {
  const registry = useContext(ResultsContext);
  if (!registry) throw new Error('page results used outside PageResultsProvider');
  return registry;
}

/**
 * Pushes a page and resolves when it is gone: true only when the page closed
 * itself with true (it changed something on the server), otherwise false.
 */
export function useOpenPage() {
  const registry = useRegistry();
  const navigation = useNavigation<NavigationProp<RouteParamList>>();
  return useCallback(
    <N extends PageName>(name: N, ...params: PageParamList[N] extends undefined ? [] : [PageParamList[N]]) =>
      new Promise<boolean>((resolve) => {
        const id = String(nextResultId++);
        const handoff = params[0] as object | undefined;
        registry.set(id, { resolve, changed: false, handoff });
        const target = routeForPage(name, handoff as PageParamList[N]);
        navigation.dispatch(StackActions.push(target.route, { ...target.params, [RESULT_PARAM]: id }));
      }),
    [navigation, registry],
  );
}

function usePageResultId(): string | undefined {
  const route = useRoute();
  const params = route.params as Record<string, unknown> | undefined;
  const id = params?.[RESULT_PARAM];
  return typeof id === 'string' ? id : undefined;
}

/** What the opener handed the current page; nothing when the page was opened from its address. */
export function usePageHandoff(): object | undefined {
  const registry = useRegistry();
  const id = usePageResultId();
  // Read once: the entry leaves the registry when the page leaves the stack.
  const [handoff] = useState(() => (id ? registry.get(id)?.handoff : undefined));
  return handoff;
}

/**
 * Closes the current page; `true` tells the opener that something changed. A
 * page opened from its address has no opener: a change then leads to the
 * appointments tab, which loads them afresh.
 */
export function useClosePage() {
  const registry = useRegistry();
  const navigation = useNavigation<NavigationProp<RouteParamList>>();
  const id = usePageResultId();
  return useCallback(
    (changed?: boolean) => {
      const pending = id ? registry.get(id) : undefined;
      if (pending && changed === true) pending.changed = true;
      if (!pending && changed === true) {
        navigation.dispatch(StackActions.popTo('Gate', { screen: 'Appointments' }));
      } else if (navigation.canGoBack()) {
        navigation.goBack();
      }
    },
    [id, navigation, registry],
  );
}

/** Settles the opener's promise once the page leaves the stack, however it left. */
export function useSettleOnLeave() {
  const registry = useRegistry();
  const id = usePageResultId();
  const settled = useRef(false);
  useEffect(() => {
    if (!id) return undefined;
    return () => {
      const pending = registry.get(id);
      if (!pending || settled.current) return;
      settled.current = true;
      registry.delete(id);
      pending.resolve(pending.changed);
    };
  }, [id, registry]);
}
