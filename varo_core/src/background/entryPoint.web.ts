import type { BuildSettings } from '../start/context/config';
import type { EntryPointHandle } from '../platform/scheduler/types';

/** In the browser the entry point runs in its worker script (browserWorker.ts), never in the page. */
export function registerBackgroundEntryPoint(_settings: Pick<BuildSettings, 'apiBaseUrl'>): void {}

export function backgroundEntryPoint(settings: Pick<BuildSettings, 'apiBaseUrl'>): EntryPointHandle {
  return { run: () => undefined, apiBaseUrl: settings.apiBaseUrl };
}
