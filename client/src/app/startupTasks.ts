import type { NavigateFunction } from 'react-router';

type LoadTask = () => unknown;
type FirstShowTask = (navigate: NavigateFunction) => unknown;

/** The two ordered lists of operations that features register before start-up runs. */
export interface StartupTasks {
  /** Adds an operation run right after the analytics initialisation, in the order of registration. */
  registerLoadTask(task: LoadTask): void;
  /** Adds an operation run once when the route component is first shown; it is handed the navigate operation. */
  registerFirstShowTask(task: FirstShowTask): void;
  runLoadTasks(): void;
  runFirstShowTasks(navigate: NavigateFunction): void;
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

export function makeStartupTasks(): StartupTasks {
  const loadTasks: LoadTask[] = [];
  const firstShowTasks: FirstShowTask[] = [];
  return {
    registerLoadTask: (task) => void loadTasks.push(task),
    registerFirstShowTask: (task) => void firstShowTasks.push(task),
    runLoadTasks: () => {
      for (const task of [...loadTasks]) runIgnoringFailure(task);
    },
    runFirstShowTasks: (navigate) => {
      for (const task of [...firstShowTasks]) runIgnoringFailure(() => task(navigate));
    },
  };
}
