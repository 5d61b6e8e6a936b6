import type { ApiClient } from '../../start/api/ApiClient';
import { readAppRelease, type AppRelease } from '../appRelease';

/** code is the installed build number, 0 when it cannot be read. */
export async function fetchLatestRelease(
  api: ApiClient,
  request: { app: string; code: number },
): Promise<AppRelease> {
  return readAppRelease(await api.get('/app/latest', { app: request.app, code: request.code }));
}
