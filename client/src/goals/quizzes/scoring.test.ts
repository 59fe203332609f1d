import { describe, expect, it } from 'vitest';

import { type AnswersByCategory, type RecordedAnswer } from './quizAnswers';
import { scoreQuiz } from './scoring';

let nextId = 1;
/** The answers of one category, one per score given. */
function answers(categoryId: number, ...scores: (number | string)[]): RecordedAnswer[] {
  return scores.map((score) => {
    nextId += 1;
    return { id: nextId, value: `answer ${nextId}`, score, question: nextId, category_id: categoryId };
  });
}

function groups(...lists: RecordedAnswer[][]): AnswersByCategory {
  const byCategory: AnswersByCategory = {};
  for (const list of lists) for (const a of list) (byCategory[String(a.category_id)] ??= []).push(a);
  return byCategory;
}

describe('scoreQuiz', () => {
  it.each([
    {
      case: 'distinct averages',
      given: groups(answers(35, 3, 3), answers(36, 1), answers(37, 2, 3)),
      scores: { highest: 35, lowest: 36, secondLowest: 37 },
    },
    {
      // 36 and 38 both average 1: the higher id is the lowest, the other comes second.
      case: 'equal lowest averages',
      given: groups(answers(36, 0, 2), answers(37, 3), answers(38, 1)),
      scores: { highest: 37, lowest: 38, secondLowest: 36 },
    },
    {
      case: 'equal highest averages',
      given: groups(answers(35, 3), answers(40, 3), answers(41, 0)),
      scores: { highest: 40, lowest: 41, secondLowest: 40 },
    },
    {
      // Category 34 (about the family) is left out even with the lowest score.
      case: 'only category 34 and one other',
      given: groups(answers(34, 0, 0), answers(39, 2)),
      scores: { highest: 39, lowest: 39, secondLowest: 39 },
    },
    {
      case: 'scores sent as text, averaged without rounding',
      given: groups(answers(1, '1', '2'), answers(2, '2'), answers(3, 1, 1)),
      scores: { highest: 2, lowest: 3, secondLowest: 1 },
    },
    {
      // Category ids are compared as numbers: 5 comes before 35, so on a tie 35 wins.
      case: 'ids compared as numbers',
      given: groups(answers(35, 1), answers(5, 1), answers(67, 2)),
      scores: { highest: 67, lowest: 35, secondLowest: 5 },
    },
  ])('$case', ({ given, scores }) => {
    expect(scoreQuiz(given)).toEqual(scores);
  });

  it.each([
    ['no answers', {}],
    ['answers about the family only', groups(answers(34, 1, 2))],
    ['an empty group', { '35': [] }],
  ])('scores nothing for %s', (_case, given) => {
    expect(scoreQuiz(given)).toBeNull();
  });
});
