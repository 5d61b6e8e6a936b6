import type { LocalNotification } from '../../notifications/types';
import type { WorkerMessage } from '../../scheduler/workerProtocol';

const mockWorkerListeners = new Set<(message: WorkerMessage) => void>();
jest.mock('../backgroundWorker', () => ({
  hasBackgroundWorker: () => false,
  postToBackgroundWorker: () => undefined,
  listenToBackgroundWorker: (listener: (message: WorkerMessage) => void) => {
    mockWorkerListeners.add(listener);
    return () => mockWorkerListeners.delete(listener);
  },
}));

const { notifications } = jest.requireActual<typeof import('../../notifications/notifications.web')>(
  '../../notifications/notifications.web',
);
const { reminders } = jest.requireActual<typeof import('../../reminders/reminders.web')>('../../reminders/reminders.web');

interface Shown {
  title: string;
  options: NotificationOptions;
}

/** A browser whose constructor shows or, as mobile browsers do, refuses; and its service worker, if any. */
type ServiceWorkerState = 'active' | 'installing' | 'none' | 'unsupported';

function installBrowser({ worker, constructorRefuses }: { worker: ServiceWorkerState; constructorRefuses: boolean }) {
  const byRegistration: Shown[] = [];
  const byConstructor: Shown[] = [];
  class BrowserNotification {
    static permission = 'granted';
    constructor(title: string, options: NotificationOptions) {
      if (constructorRefuses) throw new TypeError('Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.');
      byConstructor.push({ title, options });
    }
  }
  const registration = {
    active: worker === 'active' ? {} : null,
    showNotification: async (title: string, options: NotificationOptions) => {
      if (!registration.active) throw new TypeError('No active registration available on the ServiceWorkerRegistration.');
      byRegistration.push({ title, options });
    },
  };
  const serviceWorker = { getRegistration: async () => (worker === 'none' ? undefined : registration) };
  Object.defineProperty(globalThis, 'Notification', { configurable: true, value: BrowserNotification });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: worker === 'unsupported' ? {} : { serviceWorker },
  });
  return { byRegistration, byConstructor };
}

const found: LocalNotification = {
  id: 17,
  title: 'نوبت شما تأیید شد',
  text: 'سه‌شنبه ساعت ۱۰ منتظرتان هستیم',
  bigText: 'سه‌شنبه ساعت ۱۰ منتظرتان هستیم',
  channelId: 'varo_default',
  importance: 'high',
  priority: 'high',
};
const foundShown = { title: found.title, options: { body: found.text, tag: '17' } };
const reminderShown = { title: 'یادآوری نوبت', options: { body: 'ساعت ۱۱:۰۰ در سالن', tag: 'varo-reminder-41' } };

/** Each way a notification reaches the screen in the browser. */
const paths: [string, () => Promise<void>, Shown][] = [
  ['a notification shown by the page', () => notifications.show(found), foundShown],
  [
    'a notification the background worker found',
    async () => mockWorkerListeners.forEach((listener) => listener({ type: 'notification', notification: found })),
    foundShown,
  ],
  [
    'a reminder coming due',
    async () => {
      await reminders.replaceAll([
        { appointmentId: 41, at: Date.now() + 60_000, title: 'یادآوری نوبت', body: 'ساعت ۱۱:۰۰ در سالن', channelId: 'varo_default' },
      ]);
      await jest.advanceTimersByTimeAsync(60_000);
    },
    reminderShown,
  ],
];

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

/** Lets the showing, which waits on the browser's answers, finish. */
async function settled() {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

describe.each(paths)('%s', (_name, showIt, expected) => {
  it('is shown through the service worker registration, which a mobile browser requires', async () => {
    const browser = installBrowser({ worker: 'active', constructorRefuses: true });
    await showIt();
    await settled();
    expect(browser.byRegistration).toEqual([expected]);
  });

  it.each([
    ['the browser has no service workers', 'unsupported'],
    ['no service worker is registered', 'none'],
    ['the service worker is still installing', 'installing'],
  ] as const)('falls back to the constructor where %s', async (_where, worker) => {
    const browser = installBrowser({ worker, constructorRefuses: false });
    await showIt();
    await settled();
    expect(browser.byConstructor).toEqual([expected]);
  });
});
