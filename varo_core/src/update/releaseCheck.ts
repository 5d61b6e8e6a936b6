import { fetchLatestRelease, type ApiClient, type AppRelease } from '../api';
import type { AppInfo } from '../platform';
import { readVersionCode } from './releaseDetails';

/** Asks the server whether a newer release than the installed build is out. */
export function checkForRelease(api: ApiClient, role: string, appInfo: AppInfo): Promise<AppRelease> {
  return fetchLatestRelease(api, { app: role, code: readVersionCode(appInfo.buildNumber()) });
}
