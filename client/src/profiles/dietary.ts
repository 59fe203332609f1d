// The dietary catalogue and the rule by which the dietary grid changes a profile's selection. A
// selection is the profile's `dietary` array: catalogue ids in the order they were chosen.

import type { MessageKey } from '../i18n/catalogue';

export interface DietaryEntry {
  id: number;
  /** The picture's name under /assets/images/dietaryProfiles/. */
  icon: string;
  title: MessageKey;
  /** Diet types only. */
  description: MessageKey | null;
}

const entry = (id: number, icon: string, title: MessageKey, description: MessageKey | null = null) => ({
  id,
  icon,
  title,
  description,
});

/** The twelve entries in catalogue order: ids 0-3 are diet types, 4-11 restrictions. */
export const DietaryCatalogue: readonly DietaryEntry[] = [
  entry(0, 'omnivore', 'typesOfDiets.meatEater', 'typesOfDiets.canEatAllFood'),
  entry(1, 'vegetarian', 'typesOfDiets.vegetarian', 'typesOfDiets.vegetarianDesc'),
  entry(2, 'vegan', 'typesOfDiets.vegan', 'typesOfDiets.veganDesc'),
  entry(3, 'pescetarian', 'typesOfDiets.pescetarian', 'typesOfDiets.pescetarianDesc'),
  entry(4, 'dairyFree', 'typesOfDiets.dairyFree'),
  entry(5, 'glutenFree', 'typesOfDiets.glutenFree'),
  entry(6, 'noPeanuts', 'typesOfDiets.noPeanuts'),
  entry(7, 'noTreeNuts', 'typesOfDiets.noTreeNuts'),
  entry(8, 'noSoy', 'typesOfDiets.noSoy'),
  entry(9, 'eggFree', 'typesOfDiets.eggFree'),
  entry(10, 'noShellfish', 'typesOfDiets.noShellfish'),
  entry(11, 'noFish', 'typesOfDiets.noFish'),
];

/** Ids of the diet types, of which a profile holds at most one. */
export const DIET_TYPE_IDS: readonly number[] = [0, 1, 2, 3];

const isDietType = (id: number): boolean => DIET_TYPE_IDS.includes(id);

/**
 * The selection after a tap on entry `id`: a chosen entry is removed; an unchosen diet type
 * replaces any other diet type; an unchosen restriction is appended.
 */
export function toggleDietary(selection: readonly number[], id: number): number[] {
  if (selection.includes(id)) return selection.filter((chosen) => chosen !== id);
  const kept = isDietType(id) ? selection.filter((chosen) => !isDietType(chosen)) : selection;
  return [...kept, id];
}

/** Same ids in the same order. */
export function sameDietary(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** The entry's picture: its chosen form, or its "Off" form. */
export function dietaryPicture(dietaryEntry: Pick<DietaryEntry, 'icon'>, chosen: boolean): string {
  return `/assets/images/dietaryProfiles/${dietaryEntry.icon}${chosen ? '' : 'Off'}.svg`;
}

/** The entries a profile holds, in catalogue order (not the order chosen), for its row of icons. */
export function heldEntries(dietary: readonly number[]): DietaryEntry[] {
  return DietaryCatalogue.filter((dietaryEntry) => dietary.includes(dietaryEntry.id));
}

type Translate = (descriptor: { id: MessageKey }) => string;

/** The titles of a selection in the current language, in the order chosen (activity event labels). */
export function dietaryTitles(dietary: readonly number[], translate: Translate): string[] {
  return dietary.flatMap((id) => {
    const found = DietaryCatalogue.find((dietaryEntry) => dietaryEntry.id === id);
    return found ? [translate({ id: found.title })] : [];
  });
}

export interface LocalizedDietaryEntry {
  id: number;
  icon: string;
  title: string;
  description: string | null;
}

/** The catalogue in the current language; built each time it is used, so a language change shows at once. */
export function localizeDietaryCatalogue(translate: Translate): LocalizedDietaryEntry[] {
  return DietaryCatalogue.map(({ id, icon, title, description }) => ({
    id,
    icon,
    title: translate({ id: title }),
    description: description === null ? null : translate({ id: description }),
  }));
}
