import { useCallback, useEffect, useRef } from 'react';

import type { ApiClient } from '../start/api/ApiClient';
import { usePlatform } from '../platform/PlatformContext';
import { useDialogs } from '../ui/feedback/useDialogs';
import { useLatestLoad } from '../start/ui/useLatestLoad';
import { useMessage } from '../start/ui/feedback/useMessage';
import { downloadAndInstall } from './downloadAndInstall';
import { checkForRelease, readVersionCode } from './releaseCheck';
import { isStalePackage, readOffer } from './releaseDetails';
import { UpdateOfferDialog } from './UpdateOfferDialog';

/**
 * The installed app's check for a newer release of its package, offered with
 * its notes and size, then downloaded and handed to the system installer.
 * Returns the check, which the gate runs at start and at each return to the
 * foreground.
 */
export function useUpdateCheck(api: ApiClient, role: string): () => Promise<void> {
  const { appInfo, packageInstaller } = usePlatform();
  const openDialog = useDialogs();
  const showMessage = useMessage();
  const { isCurrent } = useLatestLoad();
  // A check covers its offer and any download, so a return meanwhile starts none.
  const checking = useRef(false);
  // A version is offered at most once per process, whatever the answer was.
  const lastOfferedVersionCode = useRef<number | undefined>(undefined);

  useEffect(() => {
    // A package installed since the last start, or an older one left behind, is of no more use.
    void packageInstaller.removeDownloaded(isStalePackage(role, readVersionCode(appInfo.buildNumber())));
  }, [packageInstaller, role, appInfo]);

  return useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      const release = await checkForRelease(api, role, appInfo);
      if (!release.available || !isCurrent()) return;
      if (release.versionCode === lastOfferedVersionCode.current) return;
      const offer = readOffer(release);
      lastOfferedVersionCode.current = release.versionCode;
      const accepted = await openDialog<boolean>((close) => <UpdateOfferDialog offer={offer} close={close} />);
      if (accepted === true && isCurrent()) {
        await downloadAndInstall(release, {
          baseUrl: api.baseUrl,
          role,
          installer: packageInstaller,
          openDialog,
          showMessage,
          isCurrent,
        });
      }
    } catch {
      // The check never tells a failure: no offer this time, another at the next return.
    } finally {
      checking.current = false;
    }
  }, [api, role, appInfo, packageInstaller, openDialog, showMessage, isCurrent]);
}
