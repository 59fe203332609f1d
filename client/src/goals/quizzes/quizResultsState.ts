import type { AnswersByCategory, RecordedAnswer } from './quizAnswers';

/** What the quiz hands the results screen through the navigation (nothing of it is stored). */
export interface QuizResultsState {
  groupByCategoryId: AnswersByCategory;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isRecordedAnswer(value: unknown): value is RecordedAnswer {
  return (
    isObject(value) &&
    typeof value.id === 'number' &&
    typeof value.question === 'number' &&
    typeof value.category_id === 'number' &&
    (typeof value.score === 'number' || typeof value.score === 'string')
  );
}

/**
 * The answers handed over, or null when the screen was opened without them (from an address, or
 * with a history entry that holds something else).
 */
export function handedAnswers(state: unknown): AnswersByCategory | null {
  if (!isObject(state) || !isObject(state.groupByCategoryId)) return null;
  const groups = state.groupByCategoryId;
  const valid = Object.values(groups).every((list) => Array.isArray(list) && list.every(isRecordedAnswer));
  return valid ? (groups as AnswersByCategory) : null;
}
