import type { EntryPointHandle, OneOffTaskRequest, PeriodicTaskRequest, TaskScheduler } from './types';

export type RegisteredTask =
  | (PeriodicTaskRequest & { kind: 'periodic'; registeredAt: number })
  | (OneOffTaskRequest & { kind: 'oneOff'; dueAt: number });

/** In-memory stand-in for tests; it keeps and replaces registrations as the policies say. */
export function createMemoryScheduler(now: () => number = Date.now) {
  const tasks = new Map<string, RegisteredTask>();
  const entryPoints: EntryPointHandle[] = [];
  return {
    tasks,
    entryPoints,
    async initialize(entryPoint) {
      entryPoints.push(entryPoint);
    },
    async registerPeriodic(task) {
      if (tasks.has(task.name)) return;
      tasks.set(task.name, { ...task, kind: 'periodic', registeredAt: now() });
    },
    async registerOneOff(task) {
      tasks.set(task.name, { ...task, kind: 'oneOff', dueAt: now() + task.initialDelaySeconds * 1000 });
    },
    async cancelAll() {
      tasks.clear();
    },
  } satisfies TaskScheduler & { tasks: Map<string, RegisteredTask>; entryPoints: EntryPointHandle[] };
}
