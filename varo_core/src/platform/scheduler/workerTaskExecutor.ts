import type { LocalNotifications } from '../notifications/types';
import type { ReminderSchedule } from '../reminders/types';
import type { TaskExecutor } from './types';
import { WORKER_API_PARAM, isPageMessage, type PageMessage, type WorkerMessage } from './workerProtocol';

// Only the browser's background worker script uses this module.
interface WorkerScope {
  location: { href: string };
  postMessage(message: WorkerMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

const scope = self as unknown as WorkerScope;

function onPageMessage<T extends PageMessage['type']>(type: T, listener: (message: Extract<PageMessage, { type: T }>) => void) {
  scope.addEventListener('message', (event) => {
    if (isPageMessage(event.data) && event.data.type === type) listener(event.data as Extract<PageMessage, { type: T }>);
  });
}

/** The worker side of the browser scheduler: runs each task the page posts, one reply per run. */
export const taskExecutor = {
  execute(handler) {
    onPageMessage('run', ({ task }) => {
      handler(task, undefined)
        .catch(() => true)
        .then((success) => scope.postMessage({ type: 'done', task, success }));
    });
    scope.postMessage({ type: 'ready' });
  },
} satisfies TaskExecutor;

/** The page shows the reminders: the worker hands it every plan it makes. */
export const workerReminders = {
  async replaceAll(wanted) {
    scope.postMessage({ type: 'reminders', reminders: wanted });
  },
} satisfies ReminderSchedule;

/**
 * The page shows the notifications too: a dedicated worker has no service
 * worker registration to show them through, and mobile browsers refuse
 * `new Notification`. The worker has no say over the permission.
 */
export const workerNotifications = {
  async initialize() {
    if (typeof Notification === 'undefined') throw new Error('notifications unavailable');
  },
  async createChannel() {},
  async show(notification) {
    scope.postMessage({ type: 'notification', notification });
  },
} satisfies Omit<LocalNotifications, 'requestPermission'>;

/** Answers the page's question, as a reminder comes due, whether its appointment still stands. */
export function answerReminderChecks(isDue: (appointmentId: number) => Promise<boolean>): void {
  onPageMessage('check-reminder', ({ appointmentId }) => {
    isDue(appointmentId).then((due) => scope.postMessage({ type: 'reminder-checked', appointmentId, due }));
  });
}

/** The server address the page handed this worker. */
export function workerApiBaseUrl(): string {
  const address = new URL(scope.location.href).searchParams.get(WORKER_API_PARAM);
  if (!address) throw new Error('background worker started without a server address');
  return address;
}
