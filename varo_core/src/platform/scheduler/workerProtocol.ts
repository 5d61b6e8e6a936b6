// What the page and its background worker say to each other. They share no
// memory; the worker reads everything else from IndexedDB.

/** Where the browser build serves the worker script; the build step writes it there. */
export const WORKER_SCRIPT_PATH = '/varoBackgroundDispatcher.js';
/** The query member of the worker's address that carries the server address. */
export const WORKER_API_PARAM = 'api';

export interface RunTaskMessage {
  type: 'run';
  task: string;
}

export type WorkerMessage = { type: 'ready' } | { type: 'done'; task: string; success: boolean };

export function isRunTaskMessage(value: unknown): value is RunTaskMessage {
  const message = value as Partial<RunTaskMessage> | null;
  return typeof message === 'object' && message !== null && message.type === 'run' && typeof message.task === 'string';
}
