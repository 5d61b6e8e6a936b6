import { createMemoryPlatform } from '../../platform/memoryPlatform';
import { createBackgroundWork } from '../backgroundWork';
import { LAST_NOTIFIED_KEY } from '../tasks';

const settings = { apiBaseUrl: 'https://api.test/api' };

function setUp() {
  const platform = createMemoryPlatform();
  const work = createBackgroundWork(platform, settings);
  return { platform, work, tasks: platform.scheduler.tasks };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-01-04T06:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start sequence', () => {
  it('hands over the entry point, creates the channel, asks permission and registers the periodic task', async () => {
    const { platform, work, tasks } = setUp();
    await work.start();
    expect(platform.scheduler.entryPoints).toEqual([expect.objectContaining({ apiBaseUrl: settings.apiBaseUrl })]);
    expect(platform.notifications.channels.get('varo_default')).toEqual({
      id: 'varo_default',
      name: 'اعلان‌های ورکا',
      description: 'نوبت‌ها، تغییرات و پیام‌های سالن',
      importance: 'high',
      showBadge: true,
      sound: true,
      vibration: true,
      lights: false,
      bypassDoNotDisturb: false,
      audioUsage: 'notification',
    });
    expect(platform.notifications.state.permissionRequests).toBe(1);
    expect([...tasks.values()]).toEqual([
      expect.objectContaining({ name: 'varo-sync', kind: 'periodic', frequencySeconds: 900, requiresNetwork: true }),
    ]);
  });

  it('registers the periodic task when notifications are refused', async () => {
    const { platform, work, tasks } = setUp();
    platform.notifications.requestPermission = async () => 'denied';
    await work.start();
    expect(tasks.has('varo-sync')).toBe(true);
  });

  it('keeps the periodic registration when the sequence runs again later, overlapping or not', async () => {
    const { work, tasks } = setUp();
    await work.start();
    const registeredAt = tasks.get('varo-sync');
    jest.advanceTimersByTime(7 * 60_000);
    await Promise.all([work.start(), work.start()]);
    expect(tasks.get('varo-sync')).toEqual(registeredAt);
  });
});

describe('soon sync', () => {
  it('does nothing before the scheduler was initialised', async () => {
    const { work, tasks } = setUp();
    await work.scheduleSoonSync();
    expect(tasks.size).toBe(0);
  });

  it('keeps one pending run, due a minute after the last time the app left', async () => {
    const { work, tasks } = setUp();
    await work.start();
    for (let i = 0; i < 3; i += 1) {
      await work.scheduleSoonSync();
      jest.advanceTimersByTime(20_000);
    }
    const lastLeft = Date.now() - 20_000;
    expect([...tasks.values()].filter((task) => task.kind === 'oneOff')).toEqual([
      expect.objectContaining({ name: 'varo-sync-soon', dueAt: lastLeft + 60_000, requiresNetwork: true }),
    ]);
  });
});

describe('stop sequence', () => {
  it('cancels every task and forgets the last notified id; the soon sync still registers afterwards', async () => {
    const { platform, work, tasks } = setUp();
    await work.start();
    await work.scheduleSoonSync();
    await platform.preferences.setInt(LAST_NOTIFIED_KEY, 40);

    await work.stop();
    expect(tasks.size).toBe(0);
    expect(platform.preferences.values.has(LAST_NOTIFIED_KEY)).toBe(false);

    await work.scheduleSoonSync();
    expect([...tasks.keys()]).toEqual(['varo-sync-soon']);
  });

  it('initialises the scheduler first in a process that never started', async () => {
    const { platform, work } = setUp();
    await work.stop();
    expect(platform.scheduler.entryPoints).toHaveLength(1);
  });
});

describe('failures', () => {
  type Platform = ReturnType<typeof createMemoryPlatform>;
  const failing = (fn: (p: Platform) => void) => fn;
  it.each([
    { step: 'initialising the scheduler', fail: failing((p) => (p.scheduler.initialize = () => Promise.reject(new Error('x')))) },
    { step: 'creating the channel', fail: failing((p) => (p.notifications.createChannel = () => Promise.reject(new Error('x')))) },
    { step: 'asking permission', fail: failing((p) => (p.notifications.requestPermission = () => Promise.reject(new Error('x')))) },
    { step: 'registering the periodic task', fail: failing((p) => (p.scheduler.registerPeriodic = () => Promise.reject(new Error('x')))) },
    { step: 'registering the soon task', fail: failing((p) => (p.scheduler.registerOneOff = () => Promise.reject(new Error('x')))) },
    { step: 'cancelling', fail: failing((p) => (p.scheduler.cancelAll = () => Promise.reject(new Error('x')))) },
    { step: 'removing the preference', fail: failing((p) => (p.preferences.remove = () => Promise.reject(new Error('x')))) },
  ])('are swallowed when $step fails', async ({ fail }) => {
    const { platform, work } = setUp();
    fail(platform);
    await expect(work.start()).resolves.toBeUndefined();
    await expect(work.scheduleSoonSync()).resolves.toBeUndefined();
    await expect(work.stop()).resolves.toBeUndefined();
  });

  it('leave the later steps of the start sequence undone', async () => {
    const { platform, work, tasks } = setUp();
    platform.notifications.createChannel = () => Promise.reject(new Error('x'));
    await work.start();
    expect(platform.notifications.state.permissionRequests).toBe(0);
    expect(tasks.size).toBe(0);
  });
});
