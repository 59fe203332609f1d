/*
 * Runs the crash loop with three kills and checks that no acknowledged write is lost.
 */
import { describe, expect, it } from 'vitest';

import { describeResult, runCrashLoop } from '../testing/crashLoop.js';

describe('crash durability', () => {
  it('keeps every acknowledged write through SIGKILLs at random moments, with the database intact', async () => {
    const result = await runCrashLoop({ kills: 3, maxRunMs: 700 });
    console.log(describeResult(result));
    // With nothing acknowledged, a loss of zero would prove nothing.
    expect(result.acknowledged).toBeGreaterThan(0);
    expect(result.lost).toBe(0);
    expect(result.integrity).toBe('ok');
  }, 90_000);
});
