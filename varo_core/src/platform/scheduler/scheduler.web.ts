import type { EntryPointHandle, TaskScheduler } from './types';
import { WORKER_API_PARAM, WORKER_SCRIPT_PATH, type RunTaskMessage, type WorkerMessage } from './workerProtocol';

// The browser has no scheduler that outlives the page: registrations are
// timers of this page, and each run is posted to one dedicated worker that
// runs the background entry point on its own.

let worker: Promise<Worker> | undefined;
const timers = new Map<string, () => void>();
const waitingForNetwork = new Map<string, () => void>();

function startWorker(apiBaseUrl: string): Promise<Worker> {
  return new Promise<Worker>((resolve, reject) => {
    const address = `${WORKER_SCRIPT_PATH}?${new URLSearchParams({ [WORKER_API_PARAM]: apiBaseUrl })}`;
    const started = new Worker(address, { name: 'varoBackgroundDispatcher' });
    const onMessage = (event: MessageEvent<WorkerMessage>) => {
      if (event.data?.type !== 'ready') return;
      started.removeEventListener('message', onMessage);
      resolve(started);
    };
    started.addEventListener('message', onMessage);
    started.addEventListener('error', () => reject(new Error('background worker did not start')), { once: true });
  });
}

function post(task: string): void {
  const message: RunTaskMessage = { type: 'run', task };
  worker?.then((started) => started.postMessage(message)).catch(() => undefined);
}

/** Runs the task now, or once the browser is back online when it needs the network. */
function dispatch(task: string, requiresNetwork: boolean): void {
  if (!requiresNetwork || navigator.onLine) {
    post(task);
    return;
  }
  if (waitingForNetwork.has(task)) return;
  const onOnline = () => {
    waitingForNetwork.delete(task);
    post(task);
  };
  waitingForNetwork.set(task, onOnline);
  window.addEventListener('online', onOnline, { once: true });
}

function cancel(task: string): void {
  timers.get(task)?.();
  timers.delete(task);
  const onOnline = waitingForNetwork.get(task);
  if (onOnline) window.removeEventListener('online', onOnline);
  waitingForNetwork.delete(task);
}

export const taskScheduler = {
  async initialize(entryPoint: EntryPointHandle) {
    if (!worker) {
      worker = startWorker(entryPoint.apiBaseUrl);
      // A worker that failed to start is started afresh by the next call.
      worker.catch(() => {
        worker = undefined;
      });
    }
    await worker;
  },

  async registerPeriodic(task) {
    if (timers.has(task.name)) return;
    const interval = setInterval(() => dispatch(task.name, task.requiresNetwork), task.frequencySeconds * 1000);
    timers.set(task.name, () => clearInterval(interval));
  },

  async registerOneOff(task) {
    cancel(task.name);
    const timeout = setTimeout(() => {
      timers.delete(task.name);
      dispatch(task.name, task.requiresNetwork);
    }, task.initialDelaySeconds * 1000);
    timers.set(task.name, () => clearTimeout(timeout));
  },

  async cancelAll(taskNames) {
    for (const name of [...taskNames, ...timers.keys()]) cancel(name);
  },
} satisfies TaskScheduler;
