import type { NavigateFunction } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';

import {
  clearStartupTasks,
  registerFirstShowTask,
  registerLoadTask,
  runFirstShowTasks,
  runLoadTasks,
} from './startupTasks';

afterEach(clearStartupTasks);

describe('start-up tasks', () => {
  it('run in registration order, not waited for, and a failing one does not stop the rest', async () => {
    const ran: string[] = [];
    registerLoadTask(() => ran.push('permission'));
    registerLoadTask(() => {
      throw new Error('refused');
    });
    registerLoadTask(() => Promise.reject(new Error('later')));
    registerLoadTask(() => new Promise(() => ran.push('set-up')));
    runLoadTasks();
    expect(ran).toEqual(['permission', 'set-up']);
    await Promise.resolve();
  });

  it('hand each first-show task the navigate operation', () => {
    const navigate = (() => undefined) as unknown as NavigateFunction;
    const handed: unknown[] = [];
    registerFirstShowTask((n) => handed.push(n));
    registerFirstShowTask((n) => handed.push(n));
    runFirstShowTasks(navigate);
    expect(handed).toEqual([navigate, navigate]);
  });

  it('do nothing when none is registered', () => {
    expect(() => runLoadTasks()).not.toThrow();
  });
});
