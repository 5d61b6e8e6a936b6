import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import type { ApiClient } from '../start/api/ApiClient';
import { useBackgroundWork } from '../background/BackgroundWorkContext';
import { useUpdateCheck } from './useUpdateCheck';

interface UpdateGateProps {
  api: ApiClient;
  role: string;
  children: ReactNode;
}

/**
 * Shows its content unchanged and adds the update's dialogs over it. Sitting
 * at the root for the app's whole life, it is also the app's observer of the
 * foreground and background: each return checks for an update, each leave
 * queues the soon background sync.
 */
export function UpdateGate({ api, role, children }: UpdateGateProps) {
  const { scheduleSoonSync } = useBackgroundWork();
  const checkForUpdate = useUpdateCheck(api, role);

  useEffect(() => {
    // After the first frame, so the check never delays the first page.
    const frame = requestAnimationFrame(() => void checkForUpdate());
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkForUpdate();
      else if (state === 'background') void scheduleSoonSync();
    });
    return () => {
      cancelAnimationFrame(frame);
      subscription.remove();
    };
  }, [checkForUpdate, scheduleSoonSync]);

  return <>{children}</>;
}
