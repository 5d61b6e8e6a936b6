import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { PageStackParamList } from './pages';

/** The app's page stack, as its pages and the home shell's tabs see it. */
export function usePageStack() {
  return useNavigation<NativeStackNavigationProp<PageStackParamList>>();
}

/**
 * Closes a page that changed the customer's appointments: back to the home
 * shell, which then shows them loaded afresh. A page opened from its address
 * has the home shell under it too.
 */
export function useCloseAfterChange() {
  const pageStack = usePageStack();
  return useCallback(() => pageStack.popTo('Home', { appointmentsChanged: true }, { merge: true }), [pageStack]);
}
