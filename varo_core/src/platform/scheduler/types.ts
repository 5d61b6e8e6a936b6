/** What one scheduled run does; resolves with the success flag reported to the scheduler. */
export type TaskHandler = (taskName: string, inputData: unknown) => Promise<boolean>;

/**
 * How the scheduler reaches the app's background entry point. Android runs
 * its background work in the app's own bundle, so it calls `run`; the browser
 * starts a worker script that shares nothing with the page, so it hands that
 * worker the server address instead.
 */
export interface EntryPointHandle {
  run(): void;
  apiBaseUrl: string;
}

export interface PeriodicTaskRequest {
  name: string;
  frequencySeconds: number;
  requiresNetwork: boolean;
  /** A registration of the same name stays as it is, period included. */
  whenRegistered: 'keep';
}

export interface OneOffTaskRequest {
  name: string;
  initialDelaySeconds: number;
  requiresNetwork: boolean;
  /** A pending task of the same name is dropped and the delay starts again. */
  whenRegistered: 'replace';
}

/** The platform's background task scheduler, as the app registers work with it. */
export interface TaskScheduler {
  /** Hands the scheduler the entry point it starts for every task; resolves once it has it. */
  initialize(entryPoint: EntryPointHandle): Promise<void>;
  registerPeriodic(task: PeriodicTaskRequest): Promise<void>;
  registerOneOff(task: OneOffTaskRequest): Promise<void>;
  /**
   * Cancels every task of the app. The names are all those the app ever
   * registers, because a registration outlives the process that made it.
   */
  cancelAll(taskNames: readonly string[]): Promise<void>;
}

/** The worker side of the scheduler: the entry point hands it the handler of every task. */
export interface TaskExecutor {
  execute(handler: TaskHandler): void;
}
