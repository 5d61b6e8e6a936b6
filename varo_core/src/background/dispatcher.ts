import type { TaskExecutor } from '../platform/scheduler/types';
import type { BackgroundSyncServices } from './runBackgroundSync';
import { runBackgroundSync } from './runBackgroundSync';

export interface BackgroundServices extends BackgroundSyncServices {
  executor: TaskExecutor;
}

/**
 * Builds `varoBackgroundDispatcher`, the entry point the scheduler starts in
 * its worker: given this runtime's services, it hands `runBackgroundSync` to
 * the scheduler's executor as the handler of every task (both do the same
 * work, so the task's name and input are not read).
 */
export function createBackgroundDispatcher(services: BackgroundServices, settings: { apiBaseUrl: string }): () => void {
  return function varoBackgroundDispatcher() {
    services.executor.execute(() => runBackgroundSync(services, settings.apiBaseUrl));
  };
}
