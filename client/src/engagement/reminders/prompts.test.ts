import { describe, expect, it } from 'vitest';

import { choosePrompt, parseAddedGoalCategories, type PromptConditions } from './prompts';
import type { NotificationRecord } from './records';

const prompt = (cat: number): NotificationRecord => ({
  id: cat,
  title: 'Things to do with PABU',
  body: '',
  schedule: { at: '2026-03-01T14:00:00.000Z', repeats: false },
  extra: { notificationType: 'app-notifications', path: '/', cat, cycle: 0 },
});

const fresh: PromptConditions = {
  ownProfileCoinEarned: false,
  memberProfileCoinEarned: false,
  addedGoalCategories: [],
};
const profilesDone: PromptConditions = {
  ...fresh,
  ownProfileCoinEarned: true,
  memberProfileCoinEarned: true,
};
const everythingDone: PromptConditions = {
  ...profilesDone,
  addedGoalCategories: ['Healthy Kids Goals', 'My Child at Mealtime Goals', 'Healthy Adults Goals'],
};

describe('choosePrompt', () => {
  it.each([
    ['nothing shown yet: prompt 1', [], profilesDone, 1, 0],
    ['after prompt 1, all conditions holding: prompt 2', [1], fresh, 2, 0],
    ['after prompt 1, profiles set up: the Healthy Kids quiz', [1], profilesDone, 3, 0],
    [
      'after prompt 2, Healthy Kids goals set: the mealtime quiz',
      [2],
      { ...profilesDone, addedGoalCategories: ['Healthy Kids Goals'] },
      4,
      0,
    ],
    ['after prompt 7, quizzes done: back to recipes', [7], everythingDone, 5, 0],
    ['after prompt 8, back to the first that holds', [8], fresh, 1, 0],
    ['after a featured recipe standing in (cat -1): the first that holds', [5, -1], everythingDone, 5, 1],
    ['the third text of the recipes prompt', [5, 6, 7, 5, 6, 7, 4], everythingDone, 5, 2],
  ])('%s', (_name, cats, conditions, cat, cycle) => {
    expect(choosePrompt(cats.map(prompt), conditions)).toMatchObject({
      kind: 'text',
      prompt: { cat },
      cycle,
    });
  });

  it('once a prompt has used its three texts, its turn goes to a featured recipe', () => {
    const placed = [5, 6, 7, 5, 6, 7, 5, 6, 7].map(prompt);
    expect(choosePrompt(placed, everythingDone)).toMatchObject({ kind: 'exhausted', prompt: { cat: 5 } });
  });
});

describe('parseAddedGoalCategories', () => {
  it.each([
    ['absent', null, []],
    [
      'the stored form',
      JSON.stringify([{ value: '"Healthy Kids Goals"' }, { value: '"Healthy Adults Goals"' }]),
      ['Healthy Kids Goals', 'Healthy Adults Goals'],
    ],
    [
      'a name without its quotation marks names nothing',
      JSON.stringify([{ value: 'Healthy Kids Goals' }]),
      [],
    ],
    ['not JSON', '{', []],
    ['not an array', '{"value":"\\"Healthy Kids Goals\\""}', []],
  ])('%s', (_name, stored, names) => {
    expect(parseAddedGoalCategories(stored)).toEqual(names);
  });
});
