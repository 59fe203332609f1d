import { describe, expect, it } from 'vitest';

import { userGoal } from '../../test/goalFixtures';
import {
  BADGE_LOOKS,
  badgeDateText,
  badgeKind,
  localStreakBadge,
  shareTemplate,
  streakBadgeCheck,
} from './badgeKinds';

describe('the kinds of badge', () => {
  it.each([
    ['streak', 'streak', 'New Streak Record!'],
    [undefined, 'streak', 'New Streak Record!'],
    [null, 'streak', 'New Streak Record!'],
    ['milestone', 'milestone', 'New Goal Milestone!'],
    ['effort', 'effort', 'Great Effort!'],
    ['improvement', 'effort', 'Great Effort!'],
  ])('a badge of type %j is a %s badge: %s', (type, kind, legend) => {
    expect(badgeKind(type)).toBe(kind);
    expect(BADGE_LOOKS[badgeKind(type)].legend).toBe(legend);
  });

  it.each([
    ['streak', 'stars', 'streak.svg'],
    ['streak', 'counter', 'streak.svg'],
    ['milestone', 'stars', 'succeeded.svg'],
    ['milestone', 'counter', 'met.svg'],
    ['effort', 'stars', 'improvement.svg'],
    ['effort', 'counter', 'worked.svg'],
  ] as const)('a %s badge of a %s goal shares %s', (kind, goalType, file) => {
    expect(shareTemplate(kind, goalType)).toBe(`/assets/images/badges/${file}`);
  });
});

describe('the day of a badge', () => {
  const today = new Date(2024, 2, 6, 9);
  it.each([
    ['earned today', new Date(2024, 2, 6, 0, 5).toISOString(), 'Today'],
    ['earned on an earlier day', new Date(2024, 2, 5, 23, 59).toISOString(), '03/05/24'],
    ['earned years ago', new Date(2019, 11, 31, 12).toISOString(), '12/31/19'],
  ])('%s reads %s', (_name, created, text) => {
    expect(badgeDateText(created, today)).toBe(text);
  });
});

describe("a goal card's streak-badge check", () => {
  it.each([
    [14, false, true, { create: true, announce: true }],
    [28, false, true, { create: true, announce: false }],
    [0, false, true, { create: false, announce: false }],
    [5, true, true, { create: false, announce: false }],
    [3, false, true, { create: true, announce: true }],
    [4, false, true, { create: false, announce: false }],
    // Once the dialog has been closed the card asks for nothing more.
    [14, false, false, { create: false, announce: false }],
  ])('a streak of %i (badge made: %s, announcing: %s) → %j', (streak, made, announcing, outcome) => {
    const goal = userGoal({ current_streak: streak, is_badge_already_created: made });
    expect(streakBadgeCheck(goal, announcing)).toEqual(outcome);
  });

  it('builds the badge it sends from the goal and its member', () => {
    const goal = userGoal({ goal_id: 42, current_streak: 5, goal_type: 'stars' });
    expect(localStreakBadge(goal)).toEqual({
      badge_type: 'streak',
      header_text: '5',
      color_text: "5 day streak on Ana's goal",
      white_text: goal.goal_data.text,
      goal_id: '42',
      goal_type: 'stars',
      goal_name: goal.main_goal_name,
      profile_name: 'Ana',
    });
  });
});
