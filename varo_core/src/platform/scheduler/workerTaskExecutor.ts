import type { TaskExecutor } from './types';
import { WORKER_API_PARAM, isRunTaskMessage, type WorkerMessage } from './workerProtocol';

// Only the browser's background worker script uses this module.
interface WorkerScope {
  location: { href: string };
  postMessage(message: WorkerMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

const scope = self as unknown as WorkerScope;

/** The worker side of the browser scheduler: runs each task the page posts, one reply per run. */
export const taskExecutor = {
  execute(handler) {
    scope.addEventListener('message', (event) => {
      if (!isRunTaskMessage(event.data)) return;
      const { task } = event.data;
      handler(task, undefined)
        .catch(() => true)
        .then((success) => scope.postMessage({ type: 'done', task, success }));
    });
    scope.postMessage({ type: 'ready' });
  },
} satisfies TaskExecutor;

/** The server address the page handed this worker. */
export function workerApiBaseUrl(): string {
  const address = new URL(scope.location.href).searchParams.get(WORKER_API_PARAM);
  if (!address) throw new Error('background worker started without a server address');
  return address;
}
