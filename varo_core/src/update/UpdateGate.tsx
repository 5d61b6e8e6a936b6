import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { AppState } from 'react-native';

import type { ApiClient, AppRelease } from '../api';
import { useBackgroundWork } from '../background';
import { usePlatform } from '../platform';
import { useDialogs, useLatestLoad, useMessage } from '../ui';
import { downloadAndInstall } from './downloadAndInstall';
import { checkForRelease, readVersionCode } from './releaseCheck';
import { isStalePackage, readOffer } from './releaseDetails';
import { UpdateOfferDialog } from './UpdateOfferDialog';

interface UpdateGateProps {
  api: ApiClient;
  role: string;
  /** A check the first screen already made before the gate was there: its answer stands for the gate's first. */
  firstCheck?: Promise<AppRelease>;
  children: ReactNode;
}

/**
 * Shows its content unchanged and adds the update's dialogs over it. Sitting
 * at the root for the app's whole life, it is also the app's observer of the
 * foreground and background: each return checks for an update, each leave
 * queues the soon background sync.
 */
export function UpdateGate({ api, role, firstCheck, children }: UpdateGateProps) {
  const { appInfo, packageInstaller } = usePlatform();
  const { scheduleSoonSync } = useBackgroundWork();
  const openDialog = useDialogs();
  const showMessage = useMessage();
  const { isCurrent } = useLatestLoad();
  // A check covers its offer and any download, so a return meanwhile starts none.
  const checking = useRef(false);
  // A version is offered at most once per process, whatever the answer was.
  const lastOfferedVersionCode = useRef<number | undefined>(undefined);
  const pendingFirstCheck = useRef(firstCheck);

  const checkForUpdate = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      const earlier = pendingFirstCheck.current;
      pendingFirstCheck.current = undefined;
      const release = await (earlier ?? checkForRelease(api, role, appInfo));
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

  useEffect(() => {
    // A package installed since the last start, or an older one left behind, is of no more use.
    void packageInstaller.removeDownloaded(isStalePackage(role, readVersionCode(appInfo.buildNumber())));
  }, [packageInstaller, role, appInfo]);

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
