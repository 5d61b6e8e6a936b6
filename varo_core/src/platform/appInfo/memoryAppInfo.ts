import type { AppInfo } from './types';

/** In-memory stand-in for tests; change `build.number` to model another build. */
export function createMemoryAppInfo(buildNumber: string | null = '1') {
  const build = { number: buildNumber };
  return {
    build,
    buildNumber: () => build.number,
  } satisfies AppInfo & { build: { number: string | null } };
}
