import { describe, expect, it } from 'vitest';

import { FIXTURE_TIPS, sequenceRandom } from '../../test/reminderFakes';
import { TipPicker } from './tips';

describe('TipPicker', () => {
  it('with no categories, takes the general lists in turn: A, B, C, then A again', () => {
    const picker = new TipPicker(() => 0);
    const tips = Array.from({ length: 4 }, () => picker.tipFor(FIXTURE_TIPS, []));
    expect(tips).toEqual(['kids tip', 'mealtime tip', 'adults tip', 'kids tip']);
  });

  it("with one category, takes that category's tips, at random", () => {
    const picker = new TipPicker(sequenceRandom([0.9, 0.1]));
    expect([picker.tipFor(FIXTURE_TIPS, [67]), picker.tipFor(FIXTURE_TIPS, [67])]).toEqual([
      'call',
      'breathe',
    ]);
    // A tip for the family's categories does not move the general rotation.
    expect(picker.nextGeneralList).toBe('A');
  });

  it('with several categories, picks one of them at random, then one of its tips', () => {
    // 0.5 of three categories is the second (1); 0.6 of its two tips is the second.
    const picker = new TipPicker(sequenceRandom([0.5, 0.6]));
    expect(picker.tipFor(FIXTURE_TIPS, [67, 35, 1])).toBe('pick a cup');
  });

  it('treats a category without tips as absent', () => {
    const picker = new TipPicker(() => 0);
    expect(picker.tipFor(FIXTURE_TIPS, [999])).toBe('kids tip');
    expect(picker.tipFor(FIXTURE_TIPS, [999, 1])).toBe('offer again');
  });
});
