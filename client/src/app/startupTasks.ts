import type { NavigateFunction } from 'react-router';

export type LoadTask = () => unknown;
export type FirstShowTask = (navigate: NavigateFunction) => unknown;

const loadTasks: LoadTask[] = [];
const firstShowTasks: FirstShowTask[] = [];

/** Adds an operation run right after the analytics initialisation, in the order of registration. */
export function registerLoadTask(task: LoadTask): void {
  loadTasks.push(task);
}

/** Adds an operation run once when the route component is first shown; it is handed the navigate operation. */
export function registerFirstShowTask(task: FirstShowTask): void {
  firstShowTasks.push(task);
}

// Tasks are started in order and not waited for; one that fails, at once or later, is ignored.
function runIgnoringFailure(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // ignored: a set-up step must never keep the application from starting
  }
}

export function runLoadTasks(): void {
  for (const task of [...loadTasks]) runIgnoringFailure(task);
}

export function runFirstShowTasks(navigate: NavigateFunction): void {
  for (const task of [...firstShowTasks]) runIgnoringFailure(() => task(navigate));
}

/** Empties both registries (tests). */
export function clearStartupTasks(): void {
  loadTasks.length = 0;
  firstShowTasks.length = 0;
}
