import type { EntryPointHandle, TaskExecutor, TaskHandler, TaskScheduler } from './types';

type BackgroundFetch = typeof import('react-native-background-fetch').default;

// Required on first use, not imported: the library reaches for its native
// half as soon as it loads, and only scheduler calls need it. The require is
// synchronous so that the headless task is registered while the bundle loads.
function backgroundFetch(): BackgroundFetch {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-background-fetch').default;
}

// The library's headless runs are stopped after 30 seconds and the system's
// job budget is longer; each run reports its end well before either.
const RUN_BUDGET_MS = 25_000;

let handler: TaskHandler | undefined;
// The library's `configure` registers its periodic job anew each time it is
// called, so the periodic task is registered at most once per process.
let periodicRegistered = false;

function withinBudget(work: Promise<unknown>): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const budget = new Promise((resolve) => {
    timer = setTimeout(resolve, RUN_BUDGET_MS);
  });
  return Promise.race([work, budget]).finally(() => clearTimeout(timer));
}

async function runTask(library: BackgroundFetch, taskId: string, timedOut: boolean): Promise<void> {
  try {
    if (!timedOut && handler) await withinBudget(handler(taskId, undefined));
  } catch {
    // A run's failure is the run's own concern; the task still ends below.
  } finally {
    library.finish(taskId);
  }
}

function networkType(library: BackgroundFetch, requiresNetwork: boolean) {
  return requiresNetwork ? library.NETWORK_TYPE_ANY : library.NETWORK_TYPE_NONE;
}

/** The app side of background-fetch: the periodic fetch job and one-off scheduled tasks. */
export const taskScheduler = {
  async initialize(entryPoint: EntryPointHandle) {
    entryPoint.run();
  },

  async registerPeriodic(task) {
    if (periodicRegistered) return;
    const library = backgroundFetch();
    await library.configure(
      {
        minimumFetchInterval: task.frequencySeconds / 60,
        stopOnTerminate: false,
        startOnBoot: true,
        enableHeadless: true,
        requiredNetworkType: networkType(library, task.requiresNetwork),
      },
      (taskId) => void runTask(library, taskId, false),
      (taskId) => void runTask(library, taskId, true),
    );
    periodicRegistered = true;
  },

  async registerOneOff(task) {
    const library = backgroundFetch();
    // A scheduled task of the same id replaces the pending one.
    await library.scheduleTask({
      taskId: task.name,
      delay: task.initialDelaySeconds * 1000,
      periodic: false,
      stopOnTerminate: false,
      startOnBoot: true,
      enableHeadless: true,
      requiredNetworkType: networkType(library, task.requiresNetwork),
      requiresNetworkConnectivity: task.requiresNetwork,
    });
  },

  async cancelAll(taskNames) {
    const library = backgroundFetch();
    // Without an id the library stops only its periodic fetch job.
    await library.stop();
    for (const name of taskNames) await library.stop(name);
    periodicRegistered = false;
  },
} satisfies TaskScheduler;

/**
 * Runs every task through the handler: the headless task for runs while the
 * app is closed or in the background, and the periodic job's own callback
 * while this process has registered it.
 */
export const taskExecutor = {
  execute(next: TaskHandler) {
    handler = next;
    const library = backgroundFetch();
    library.registerHeadlessTask(({ taskId, timeout }) => runTask(library, taskId, timeout));
  },
} satisfies TaskExecutor;
