import { describe, expect, it } from 'vitest';

import { flattenCatalogue } from '../i18n/catalogue';
import en from '../i18n/en.json';
import {
  DietaryCatalogue,
  dietaryPicture,
  dietaryTitles,
  heldEntries,
  localizeDietaryCatalogue,
  sameDietary,
  toggleDietary,
} from './dietary';

const englishTexts = flattenCatalogue(en);
const english = ({ id }: { id: string }) => englishTexts[id] ?? id;

describe('toggleDietary', () => {
  it.each([
    ['an unchosen diet type is appended', [], 1, [1]],
    ['vegan replaces vegetarian, restrictions keep their place and order', [5, 1, 9], 2, [5, 9, 2]],
    ['tapping the chosen diet type leaves no diet type', [4, 3, 6], 3, [4, 6]],
    ['an unchosen restriction is appended after the others', [2, 8], 4, [2, 8, 4]],
    ['a chosen restriction is removed', [6, 2, 8], 6, [2, 8]],
    ['a diet type with none chosen before keeps the restrictions', [10, 11], 0, [10, 11, 0]],
  ])('%s', (_case, selection, tapped, expected) => {
    expect(toggleDietary(selection, tapped)).toEqual(expected);
  });

  it('never holds two diet types or a repeated id, whatever is tapped', () => {
    let selection: number[] = [];
    for (const tapped of [0, 5, 1, 5, 2, 7, 3, 3, 0, 11, 1]) {
      selection = toggleDietary(selection, tapped);
      expect(selection.filter((id) => id <= 3).length).toBeLessThanOrEqual(1);
      expect(new Set(selection).size).toBe(selection.length);
    }
    expect(selection).toEqual([7, 11, 1]);
  });
});

describe('the dietary catalogue', () => {
  it('holds the twelve entries, descriptions for the diet types only, and both picture forms', () => {
    expect(DietaryCatalogue.map((e) => e.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    const localized = localizeDietaryCatalogue(english);
    expect(localized[2]).toEqual({
      id: 2,
      icon: 'vegan',
      title: 'Vegan',
      description: 'No animal products whatsoever.',
    });
    expect(localized.filter((e) => e.description !== null).map((e) => e.id)).toEqual([0, 1, 2, 3]);
    expect(dietaryPicture({ icon: 'noSoy' }, true)).toBe('/assets/images/dietaryProfiles/noSoy.svg');
    expect(dietaryPicture({ icon: 'noSoy' }, false)).toBe('/assets/images/dietaryProfiles/noSoyOff.svg');
  });

  it('shows a profile’s icons in catalogue order and lists titles in the order chosen', () => {
    expect(heldEntries([9, 2, 4]).map((e) => e.id)).toEqual([2, 4, 9]);
    expect(dietaryTitles([9, 2, 4], english)).toEqual(['Egg free', 'Vegan', 'Dairy free']);
    expect(dietaryTitles([], english)).toEqual([]);
  });

  it.each([
    [[1, 4], [1, 4], true],
    [[1, 4], [4, 1], false],
    [[], [], true],
    [[1], [1, 4], false],
  ])('%j and %j are the same selection: %s', (a, b, same) => {
    expect(sameDietary(a, b)).toBe(same);
  });
});
