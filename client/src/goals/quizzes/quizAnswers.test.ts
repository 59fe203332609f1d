import { describe, expect, it } from 'vitest';

import { byOrder, groupByCategoryId, recordAnswer, type RecordedAnswer } from './quizAnswers';

const answer = (id: number, question: number, value = `value ${id}`) => ({ id, value, score: 1, question });

describe('byOrder', () => {
  it('sorts by order read as a whole number, keeping equal orders as received', () => {
    const items = [
      { name: 'ten', order: '10' },
      { name: 'two', order: 2 },
      { name: 'first one', order: '1' },
      { name: 'second one', order: 1 },
    ];
    expect(byOrder(items).map((i) => i.name)).toEqual(['first one', 'second one', 'two', 'ten']);
  });
});

describe('recordAnswer', () => {
  it('answering 3, going back to 2 and changing it keeps one answer for 2, in its first place', () => {
    let recorded: RecordedAnswer[] = [];
    recorded = recordAnswer(recorded, answer(11, 1), 35);
    recorded = recordAnswer(recorded, answer(21, 2), 36);
    recorded = recordAnswer(recorded, answer(31, 3), 37);
    recorded = recordAnswer(recorded, answer(22, 2, 'changed'), 36);
    expect(recorded.map((r) => [r.question, r.id, r.value])).toEqual([
      [1, 11, 'value 11'],
      [2, 22, 'changed'],
      [3, 31, 'value 31'],
    ]);
    expect(recorded[1]?.category_id).toBe(36);
  });

  it('groups the recorded answers by their category in list order', () => {
    const recorded = [
      { ...answer(11, 1), category_id: 35 },
      { ...answer(21, 2), category_id: 36 },
      { ...answer(31, 3), category_id: 35 },
    ];
    expect(groupByCategoryId(recorded)).toEqual({
      '35': [recorded[0], recorded[2]],
      '36': [recorded[1]],
    });
  });
});
