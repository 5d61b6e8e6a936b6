import type { ApiClient } from '../start/api/ApiClient';
import type { AppRelease } from '../api/appRelease';
import { fetchLatestRelease } from '../api/endpoints/app';
import type { AppInfo } from '../platform/appInfo/types';

const DIGITS_ONLY = /^[0-9]+$/;

/** The installed build number as an integer; a text that is not one counts as 0. */
export function readVersionCode(buildNumber: string | null): number {
  if (buildNumber === null || !DIGITS_ONLY.test(buildNumber)) return 0;
  const code = Number(buildNumber);
  return Number.isSafeInteger(code) ? code : 0;
}

/** Asks the server whether a newer release than the installed build is out. */
export function checkForRelease(api: ApiClient, role: string, appInfo: AppInfo): Promise<AppRelease> {
  return fetchLatestRelease(api, { app: role, code: readVersionCode(appInfo.buildNumber()) });
}
