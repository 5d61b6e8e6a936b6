import {
  WORKER_API_PARAM,
  WORKER_SCRIPT_PATH,
  type PageMessage,
  type WorkerMessage,
} from '../scheduler/workerProtocol';

// The page's one dedicated background worker, started by the scheduler and
// also asked by the reminders; everything it says reaches the listeners here.

type Listener = (message: WorkerMessage) => void;

let worker: Promise<Worker> | undefined;
const listeners = new Set<Listener>();

function started(apiBaseUrl: string): Promise<Worker> {
  return new Promise<Worker>((resolve, reject) => {
    const address = `${WORKER_SCRIPT_PATH}?${new URLSearchParams({ [WORKER_API_PARAM]: apiBaseUrl })}`;
    const starting = new Worker(address, { name: 'varoBackgroundDispatcher' });
    starting.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
      if (event.data?.type === 'ready') resolve(starting);
      for (const listener of [...listeners]) listener(event.data);
    });
    starting.addEventListener('error', () => reject(new Error('background worker did not start')), { once: true });
  });
}

/** Starts the worker once; one that failed to start is started afresh by the next call. */
export function startBackgroundWorker(apiBaseUrl: string): Promise<Worker> {
  if (!worker) {
    worker = started(apiBaseUrl);
    worker.catch(() => {
      worker = undefined;
    });
  }
  return worker;
}

/** Whether a worker was started; none is before a customer signs in. */
export function hasBackgroundWorker(): boolean {
  return worker !== undefined;
}

export function postToBackgroundWorker(message: PageMessage): void {
  worker?.then((running) => running.postMessage(message)).catch(() => undefined);
}

export function listenToBackgroundWorker(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
