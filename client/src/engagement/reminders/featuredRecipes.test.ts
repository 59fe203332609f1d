import { describe, expect, it } from 'vitest';

import { FeaturedRecipePicker, featuredWeekNumber, withoutDigits } from './featuredRecipes';

describe('withoutDigits', () => {
  it.each([
    ['Salad 2', 'Salad '],
    ['3 Bean Chili', ' Bean Chili'],
    ['Mix 12 Berry 7 Bowl', 'Mix  Berry  Bowl'],
    ['Veggie Tacos', 'Veggie Tacos'],
  ])('%s → "%s"', (name, shown) => {
    expect(withoutDigits(name)).toBe(shown);
  });
});

describe('featuredWeekNumber', () => {
  it.each([
    ['Thursday 1 January 2026', new Date(2026, 0, 1, 14), 1],
    ['Monday 29 December 2025 (week 1 of 2026)', new Date(2025, 11, 29, 14), 1],
    ['Sunday 4 January 2026', new Date(2026, 0, 4, 18), 1],
    ['Monday 5 January 2026', new Date(2026, 0, 5, 14), 2],
    ['Thursday 31 December 2026', new Date(2026, 11, 31, 14), 53],
    ['Friday 1 January 2027 (still week 53)', new Date(2027, 0, 1, 14), 53],
  ])('%s is ISO week %i', (_name, due, week) => {
    expect(featuredWeekNumber(due)).toBe(week);
  });
});

describe('FeaturedRecipePicker', () => {
  const week = (...ids: number[]) => [{ recipes: ids.map((id) => ({ id, name: `Recipe ${id}` })) }];

  it('walks through the recipes and starts again after the last', () => {
    const picker = new FeaturedRecipePicker();
    const ids = Array.from({ length: 4 }, () => picker.next(week(1, 2, 3))?.id);
    expect(ids).toEqual([1, 2, 3, 1]);
  });

  it('takes the position modulo a shorter list, then goes on from there', () => {
    const picker = new FeaturedRecipePicker();
    picker.next(week(1, 2, 3));
    picker.next(week(1, 2, 3));
    // Position 2 on a list of two is its first; the next is its second.
    expect([picker.next(week(7, 8))?.id, picker.next(week(7, 8))?.id]).toEqual([7, 8]);
  });

  it('gives nothing when the first week lists no recipe', () => {
    const picker = new FeaturedRecipePicker();
    expect(picker.next([])).toBeNull();
    expect(picker.next([{ recipes: [] }, ...week(1)])).toBeNull();
  });
});
