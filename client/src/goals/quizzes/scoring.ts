import { type AnswersByCategory, wholeNumber } from './quizAnswers';

/** The quiz category that belongs to every quiz (about the family) and never counts in scoring. */
const UNSCORED_CATEGORY_ID = 34;

export interface QuizScores {
  /** The category whose average is the highest: the family does well there. */
  highest: number;
  /** The category whose goals are offered as goal number 1. */
  lowest: number;
  /** The category whose goals are offered as goal number 2; the lowest one when it is the only one. */
  secondLowest: number;
}

interface Group {
  categoryId: number;
  average: number;
}

/**
 * Keeps the candidate only while it is strictly better than the next group, so that of two groups
 * with equal averages the one with the higher category id wins.
 */
function pick(groups: readonly Group[], better: (a: number, b: number) => boolean): Group | undefined {
  let candidate: Group | undefined;
  for (const group of groups) {
    if (candidate === undefined || !better(candidate.average, group.average)) candidate = group;
  }
  return candidate;
}

const lower = (a: number, b: number) => a < b;
const higher = (a: number, b: number) => a > b;

/**
 * Scores the answers of a quiz by category: each category's average score, the category with the
 * highest, and the two with the lowest. Null when no category is left to score (no answers, or
 * only answers about the family).
 */
export function scoreQuiz(groups: AnswersByCategory): QuizScores | null {
  const scored: Group[] = Object.entries(groups)
    .map(([key, answers]) => ({ categoryId: Number(key), answers }))
    .filter(({ categoryId, answers }) => Number.isInteger(categoryId) && answers.length > 0)
    .filter(({ categoryId }) => categoryId !== UNSCORED_CATEGORY_ID)
    .sort((a, b) => a.categoryId - b.categoryId)
    .map(({ categoryId, answers }) => ({
      categoryId,
      average: answers.reduce((sum, answer) => sum + wholeNumber(answer.score), 0) / answers.length,
    }));
  const lowest = pick(scored, lower);
  const highest = pick(scored, higher);
  if (lowest === undefined || highest === undefined) return null;
  const secondLowest = pick(
    scored.filter((group) => group !== lowest),
    lower,
  );
  return {
    highest: highest.categoryId,
    lowest: lowest.categoryId,
    secondLowest: (secondLowest ?? lowest).categoryId,
  };
}
