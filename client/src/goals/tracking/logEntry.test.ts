import { describe, expect, it } from 'vitest';

import { userGoal } from '../../test/goalFixtures';
import { countDown, counterStep, countUp, earnsTrackingCoins, entryValue } from './logEntry';

const day = new Date(2024, 2, 6);

describe('the log dialog', () => {
  it.each([
    [0, 1, 0],
    [1, 2, 0],
    [3, 2, 1],
    [5, 5, 0],
  ])('minus from %i by %i gives %i, never below 0', (count, step, result) => {
    expect(countDown(count, step)).toBe(result);
  });

  it('plus adds the increment, 1 when the goal has none', () => {
    expect(countUp(0, counterStep(userGoal()))).toBe(1);
    const byTen = userGoal({ goal_data: { ...userGoal().goal_data, increment: 10 } });
    expect(countUp(20, counterStep(byTen))).toBe(30);
    const none = userGoal({ goal_data: { ...userGoal().goal_data, increment: 0 } });
    expect(counterStep(none)).toBe(1);
  });

  it.each([
    ['counter', { date: day, count: 3, outcome: null }, '3'],
    ['counter', { date: day, count: 0, outcome: 'success' as const }, '0'],
    ['stars', { date: day, count: 4, outcome: 'tried_it' as const }, 'tried_it'],
    ['stars', { date: day, count: 0, outcome: null }, '0'],
  ] as const)('logs a %s goal as %j → %s', (goalType, entry, value) => {
    expect(entryValue(userGoal({ goal_type: goalType }), entry)).toBe(value);
  });

  it.each([
    [5, false],
    [6, true],
    [7, false],
  ])('a loaded streak of %i earns goal-tracking coins: %s', (streak, earns) => {
    expect(earnsTrackingCoins(userGoal({ current_streak: streak }))).toBe(earns);
  });
});
