// The words the reminders are built with, in the language they go out in. The notification lists keep
// each record's texts as built, so a change of language reaches the reminders of the next run.

import {
  FEATURED_RECIPE_BODY_START,
  GOAL_REMINDER_BODY,
  NOTIFICATION_TITLES,
  type NotificationType,
} from './records';
import {
  SPANISH_FEATURED_RECIPE_BODY_START,
  SPANISH_GOAL_REMINDER_BODY,
  SPANISH_NOTIFICATION_TITLES,
  SPANISH_PROMPT_TEXTS,
} from './spanishReminderTexts';

/** English unless the study shows the whole interface in Spanish and the family chose Spanish. */
export type ReminderLanguage = 'en' | 'es';

export interface ReminderTexts {
  titles: Readonly<Record<NotificationType, string>>;
  goalReminderBody: string;
  featuredRecipeBodyStart: string;
  /** The prompt's text in this language; `english` is the prompt's own. */
  prompt(cat: number, cycle: number, english: string): string;
}

const ENGLISH: ReminderTexts = {
  titles: NOTIFICATION_TITLES,
  goalReminderBody: GOAL_REMINDER_BODY,
  featuredRecipeBodyStart: FEATURED_RECIPE_BODY_START,
  prompt: (_cat, _cycle, english) => english,
};

const SPANISH: ReminderTexts = {
  titles: SPANISH_NOTIFICATION_TITLES,
  goalReminderBody: SPANISH_GOAL_REMINDER_BODY,
  featuredRecipeBodyStart: SPANISH_FEATURED_RECIPE_BODY_START,
  prompt: (cat, cycle, english) => SPANISH_PROMPT_TEXTS[cat]?.[cycle] ?? english,
};

export function reminderTextsIn(language: ReminderLanguage): ReminderTexts {
  return language === 'es' ? SPANISH : ENGLISH;
}
