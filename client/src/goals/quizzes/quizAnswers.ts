// The quiz screen's working data: questions in their order, answers in theirs, and the answers
// recorded so far, one per question.

/** A whole number as the content service may send it: a number, or its decimal text. */
export type WholeNumber = number | string;

/** Reads a whole number in base 10; what does not read as one counts 0. */
export function wholeNumber(value: WholeNumber): number {
  const read = Number.parseInt(String(value), 10);
  return Number.isNaN(read) ? 0 : read;
}

/** Sorts by `order` read as a whole number, rising; equal orders keep the order received. */
export function byOrder<T extends { order: WholeNumber }>(items: readonly T[]): T[] {
  // Array.prototype.sort is stable, so equal keys keep their places.
  return [...items].sort((a, b) => wholeNumber(a.order) - wholeNumber(b.order));
}

export interface AnswerFields {
  id: number;
  value: string;
  score: WholeNumber;
  /** The question the answer belongs to. */
  question: number;
}

/** An answer as the quiz records it: with the category of its question. */
export type RecordedAnswer<A extends AnswerFields = AnswerFields> = A & { category_id: number };

/**
 * The recorded answers with `answer` recorded: it replaces, in its place, the answer recorded
 * earlier for the same question, or else joins the end.
 */
export function recordAnswer<A extends AnswerFields>(
  recorded: readonly RecordedAnswer<A>[],
  answer: A,
  categoryId: number,
): RecordedAnswer<A>[] {
  const entry: RecordedAnswer<A> = { ...answer, category_id: categoryId };
  const place = recorded.findIndex((r) => r.question === answer.question);
  if (place === -1) return [...recorded, entry];
  return recorded.map((r, i) => (i === place ? entry : r));
}

/** `groupByCategoryId`: the recorded answers by the category id of their question, in list order. */
export type AnswersByCategory = Record<string, RecordedAnswer[]>;

export function groupByCategoryId(recorded: readonly RecordedAnswer[]): AnswersByCategory {
  const groups: AnswersByCategory = {};
  for (const answer of recorded) (groups[String(answer.category_id)] ??= []).push(answer);
  return groups;
}
