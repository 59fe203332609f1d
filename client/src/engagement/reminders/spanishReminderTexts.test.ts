import { describe, expect, it } from 'vitest';

import { choosePrompt, type PromptConditions } from './prompts';
import {
  buildRecord,
  FEATURED_RECIPE_BODY_START,
  goalReminderRecord,
  listedTitle,
  type NotificationRecord,
  type NotificationType,
} from './records';
import {
  SPANISH_FEATURED_RECIPE_BODY_START,
  SPANISH_GOAL_REMINDER_BODY,
  SPANISH_NOTIFICATION_TITLES,
  SPANISH_PROMPT_TEXTS,
} from './spanishReminderTexts';

const due = new Date('2026-03-01T14:00:00.000Z');
const random = () => 0.5;
const types: NotificationType[] = [
  'goals-notification',
  'app-notifications',
  'edu-notifications',
  'recipes-notifications',
];

/** Every English prompt, read through the chooser: with every condition holding, prompt n follows n − 1. */
function englishPrompts() {
  const holdingAll: PromptConditions = {
    ownProfileCoinEarned: false,
    memberProfileCoinEarned: false,
    addedGoalCategories: [],
  };
  const shown = goalReminderRecord(due, null, random);
  const after = (cat: number): NotificationRecord[] =>
    cat === 0 ? [] : [{ ...shown, extra: { ...shown.extra, cat } }];
  return [0, 1, 2, 3, 4, 5, 6, 7].map((cat) => choosePrompt(after(cat), holdingAll).prompt);
}

describe('the Spanish reminder texts', () => {
  it('name every notification type the English titles name, each in Spanish', () => {
    expect(Object.keys(SPANISH_NOTIFICATION_TITLES).sort()).toEqual([...types].sort());
    for (const type of types) {
      const english = listedTitle(buildRecord({ type, body: '', path: '/' }, due, null, random));
      expect(SPANISH_NOTIFICATION_TITLES[type], type).not.toBe(english);
    }
  });

  it('hold three texts for each English prompt, repeating where English repeats, none in English', () => {
    const prompts = englishPrompts();
    expect(prompts.map((p) => p.cat)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(Object.keys(SPANISH_PROMPT_TEXTS).map(Number)).toEqual(prompts.map((p) => p.cat));
    for (const { cat, texts } of prompts) {
      const spanish = SPANISH_PROMPT_TEXTS[cat] ?? [];
      expect(spanish, `prompt ${cat}`).toHaveLength(texts.length);
      expect(new Set(spanish).size, `prompt ${cat}`).toBe(new Set(texts).size);
      spanish.forEach((text, cycle) => expect(text.trim()).not.toBe(texts[cycle]));
    }
  });

  it('translate the goal reminder and open the featured recipe as English does, before the name', () => {
    expect(SPANISH_GOAL_REMINDER_BODY).not.toBe(goalReminderRecord(due, null, random).body);
    expect(SPANISH_FEATURED_RECIPE_BODY_START).not.toBe(FEATURED_RECIPE_BODY_START);
    expect(SPANISH_FEATURED_RECIPE_BODY_START.endsWith(': ')).toBe(FEATURED_RECIPE_BODY_START.endsWith(': '));
  });
});
