import { useEffect, useRef, useState } from 'react';

import type { ApiClient } from '../start/api/ApiClient';
import { useDialogs } from '../ui/feedback/useDialogs';
import { onNewerBuild, runNewerBuild } from '../start/update/buildWatch';
import { NewBuildDialog } from './NewBuildDialog';

/**
 * The browser app is updated by its deployment, never by a package: the first
 * script's watch finds a newer build (at start and at each return to the
 * foreground), and this offers each newest build once; taking it reloads into it.
 */
export function useUpdateCheck(_api: ApiClient, _role: string): () => Promise<void> {
  const openDialog = useDialogs();
  const [newerBuild, setNewerBuild] = useState<string | undefined>(undefined);
  const offeredBuild = useRef<string | undefined>(undefined);
  useEffect(() => onNewerBuild(setNewerBuild), []);
  useEffect(() => {
    // Once the dialogs' host is up: a build found before the shell was created is offered once it is.
    if (newerBuild === undefined || newerBuild === offeredBuild.current) return;
    offeredBuild.current = newerBuild;
    void openDialog<boolean>((close) => <NewBuildDialog close={close} />).then((accepted) => {
      if (accepted === true) runNewerBuild();
    });
  }, [newerBuild, openDialog]);
  return noCheck;
}

// The service worker's own check runs from the first script, on every page.
async function noCheck(): Promise<void> {}
