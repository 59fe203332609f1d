import { describe, expect, it } from 'vitest';

import { userGoal } from '../../test/goalFixtures';
import { dayWordKey, goalCardAction, goalPath, memberGroups, streakLine } from './goalLists';

describe('the goal lists', () => {
  it('show one group per member: whole-number keys rising, then the others as received', () => {
    const goal = (id: number) => userGoal({ goal_id: id });
    const groups = memberGroups({
      zeta: [goal(5)],
      '12': [goal(3)],
      '3': [goal(1), goal(2)],
      alpha: [goal(6)],
      '7': [],
    });
    expect(groups.map((list) => list.map((g) => g.goal_id))).toEqual([[1, 2], [3], [5], [6]]);
  });
});

describe('the streak lines', () => {
  it.each([
    [0, 'goalPage.days'],
    [1, 'goalPage.day'],
    [2, 'goalPage.days'],
  ])('a streak of %i is followed by %s', (count, key) => {
    expect(dayWordKey(count)).toBe(key);
  });

  it('read label, colon, count and day word', () => {
    expect(streakLine('Current Streak', 1, 'day')).toBe('Current Streak: 1 day');
    expect(streakLine('Best Streak', 4, 'days')).toBe('Best Streak: 4 days');
  });
});

describe("a goal card's action and destination", () => {
  it.each([
    ['a paused goal', true, false, { kind: 'reactivate' }, '/manage-goals/paused/9'],
    [
      'an active goal logged today',
      false,
      true,
      { kind: 'viewProgress', path: '/manage-goals/9/false' },
      '/manage-goals/9/false',
    ],
    [
      'an active goal not logged today',
      false,
      false,
      { kind: 'logForToday', path: '/manage-goals/9/true' },
      '/manage-goals/9/false',
    ],
    // A paused goal reactivates whether or not it was logged today.
    ['a paused goal logged today', true, true, { kind: 'reactivate' }, '/manage-goals/paused/9'],
  ])('%s', (_name, paused, trackedToday, action, path) => {
    const goal = userGoal({ goal_id: 9, is_tracked_today: trackedToday });
    expect(goalCardAction(goal, paused)).toEqual(action);
    expect(goalPath(goal, paused)).toBe(path);
  });
});
