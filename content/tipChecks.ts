// The reminder tips: one file for both languages, like every other reminder text, holding the tips
// of each goal category and the general lists the reminders rotate through.
import { existsSync } from 'node:fs';

import { isRecord, readJson } from './contentRecords';
import { expectedTipCounts, generalListGroups } from './contentRules';
import { tipChokingNotes } from './rules/chokingNotes';

const goalTipsFile = 'data/goal-tips.json';

interface GoalTips {
  byCategory: Map<number, string[]>;
  general: Map<string, string[]>;
}

const isTipList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((tip) => typeof tip === 'string' && tip.trim() !== '');

/**
 * `goal-tips.json`: `goal_tips`, the tips of each goal category by its id, and `general_tips`, the lists
 * A, B and C that the reminders rotate through when the family has no goal yet.
 */
function readGoalTips(path: string, fault: (message: string) => void): GoalTips | undefined {
  if (!existsSync(path)) {
    fault('file is missing');
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = readJson(path);
  } catch (error) {
    fault(`not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
  if (!isRecord(parsed) || !isRecord(parsed.goal_tips) || !isRecord(parsed.general_tips)) {
    fault('must hold the objects "goal_tips" (by category id) and "general_tips" (A, B and C)');
    return undefined;
  }
  const byCategory = new Map<number, string[]>();
  for (const [key, list] of Object.entries(parsed.goal_tips)) {
    if (!/^[1-9]\d*$/.test(key)) fault(`"${key}" is not a category id`);
    else if (!isTipList(list)) fault(`category ${key} must hold a list of tip texts`);
    else byCategory.set(Number(key), list);
  }
  const general = new Map<string, string[]>();
  for (const [key, list] of Object.entries(parsed.general_tips)) {
    if (isTipList(list)) general.set(key, list);
    else fault(`general list ${key} must hold a list of tip texts`);
  }
  return { byCategory, general };
}

/** Checks the tips at `path` against the counts and the lists the reminders rely on; returns how many there are. */
export function checkGoalTips(
  path: string,
  report: (file: string, message: string) => void,
): number | undefined {
  const fault = (message: string): void => report(goalTipsFile, message);
  const tips = readGoalTips(path, fault);
  if (tips === undefined) return undefined;
  for (const [categoryId, expected] of Object.entries(expectedTipCounts)) {
    const actual = tips.byCategory.get(Number(categoryId))?.length ?? 0;
    if (actual !== expected) fault(`category ${categoryId} has ${actual} tips, expected ${expected}`);
  }
  for (const categoryId of tips.byCategory.keys())
    if (!(categoryId in expectedTipCounts)) fault(`category ${categoryId} is not a goal category`);
  for (const { list, categories } of generalListGroups) {
    const expected = categories.flatMap((categoryId) => tips.byCategory.get(categoryId) ?? []);
    const actual = tips.general.get(list) ?? [];
    if (JSON.stringify(actual) !== JSON.stringify(expected))
      fault(
        `general list ${list} must hold the ${expected.length} tips of categories ${categories.join(', ')} in order (it holds ${actual.length})`,
      );
  }
  for (const problem of tipChokingNotes(tips.byCategory)) report(problem.file, problem.message);
  return [...tips.byCategory.values()].reduce((sum, list) => sum + list.length, 0);
}
