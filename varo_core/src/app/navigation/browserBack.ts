import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

/** Android's back button is handled by the native stack itself. */
export function bindBrowserBack(_navigation: NavigationContainerRef<ParamListBase>): () => void {
  return () => undefined;
}

export function onStackDepthChange(_depth: number): void {}
