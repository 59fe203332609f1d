/*
 * Checks that load tasks run in order despite ones that throw, reject or stay pending, and that
 * first-show tasks receive the navigate operation.
 */
import type { NavigateFunction } from 'react-router';
import { describe, expect, it } from 'vitest';

import { makeStartupTasks } from './startupTasks';

describe('start-up tasks', () => {
  it('run in registration order, not waited for, and a failing one does not stop the rest', async () => {
    const tasks = makeStartupTasks();
    const ran: string[] = [];
    tasks.registerLoadTask(() => ran.push('permission'));
    tasks.registerLoadTask(() => {
      throw new Error('refused');
    });
    tasks.registerLoadTask(() => Promise.reject(new Error('later')));
    // This promise never settles, but its executor runs at once, so the entry is recorded; a
    // runner that waited for it would hang.
    tasks.registerLoadTask(() => new Promise(() => ran.push('set-up')));
    tasks.runLoadTasks();
    expect(ran).toEqual(['permission', 'set-up']);
    await Promise.resolve();
  });

  it('hand each first-show task the navigate operation', () => {
    const tasks = makeStartupTasks();
    // The tasks just record it, so an empty function compared by identity is enough.
    const navigate = (() => undefined) as unknown as NavigateFunction;
    const handed: unknown[] = [];
    tasks.registerFirstShowTask((n) => handed.push(n));
    tasks.registerFirstShowTask((n) => handed.push(n));
    tasks.runFirstShowTasks(navigate);
    expect(handed).toEqual([navigate, navigate]);
  });
});
