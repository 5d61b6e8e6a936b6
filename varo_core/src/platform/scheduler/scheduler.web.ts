import { postToBackgroundWorker, startBackgroundWorker } from '../web/backgroundWorker';
import type { EntryPointHandle, TaskScheduler } from './types';

// The browser has no scheduler that outlives the page: registrations are
// timers of this page, and each run is posted to one dedicated worker that
// runs the background entry point on its own.

const timers = new Map<string, () => void>();
const waitingForNetwork = new Map<string, () => void>();

function post(task: string): void {
  postToBackgroundWorker({ type: 'run', task });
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
    await startBackgroundWorker(entryPoint.apiBaseUrl);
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
