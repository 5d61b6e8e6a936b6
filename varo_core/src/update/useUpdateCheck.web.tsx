import { useEffect } from 'react';

import type { ApiClient } from '../api';
import { useDialogs } from '../ui';
import { onNewerBuild, runNewerBuild } from './buildWatch';
import { NewBuildDialog } from './NewBuildDialog';

/**
 * The browser app is updated by its deployment, never by a package: the first
 * script's service worker finds a newer build (at start and at each return to
 * the foreground), and this offers it once; taking it reloads into it.
 */
export function useUpdateCheck(_api: ApiClient, _role: string): () => Promise<void> {
  const openDialog = useDialogs();
  useEffect(
    () =>
      onNewerBuild(() => {
        void openDialog<boolean>((close) => <NewBuildDialog close={close} />).then((accepted) => {
          if (accepted === true) runNewerBuild();
        });
      }),
    [openDialog],
  );
  return noCheck;
}

// The service worker's own check runs from the first script, on every page.
async function noCheck(): Promise<void> {}
