// What every content rule reads: the loaded records of both locales, as the checker holds them, and
// the shape of the faults it reports. Records are read as they were loaded, so a rule takes a field only
// where it has the expected type.
import type { CollectionName } from '@pabu/contract/content';

import type { DataRecord, Locale } from '../contentRecords';

/** Both locales' records by collection. */
export type LoadedRecords = Readonly<Record<Locale, ReadonlyMap<CollectionName, readonly DataRecord[]>>>;

/** A recipe's fields that the rules read, each of the right type or empty. */
export interface RecipeTexts {
  id: number;
  name: string;
  totalTime: string;
  prepTime: string;
  directions: string[];
  tips: string[];
  ingredients: IngredientTexts[];
  flags: Record<string, boolean>;
}

interface IngredientTexts {
  id: number;
  amount: string;
  name: string;
  description: string;
  hint: string;
  singular: string;
  plural: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];

export function recipesOf(records: LoadedRecords, locale: Locale): RecipeTexts[] {
  return (records[locale].get('recipes') ?? []).map((raw) => ({
    id: raw.id,
    name: text(raw.name),
    totalTime: text(raw.total_time),
    prepTime: text(raw.prep_time),
    directions: texts(raw.directions),
    tips: texts(raw.tips),
    ingredients: (Array.isArray(raw.ingredients) ? (raw.ingredients as unknown[]) : [])
      .filter(isRecord)
      .map((i) => ({
        id: typeof i.id === 'number' ? i.id : 0,
        amount: text(i.amount),
        name: text(i.name),
        description: text(i.description),
        hint: text(i.hint),
        singular: text(i.name_singular),
        plural: text(i.name_plural),
      })),
    flags: Object.fromEntries(
      Object.entries(raw).filter(
        (e): e is [string, boolean] => e[0].startsWith('contains_') && typeof e[1] === 'boolean',
      ),
    ),
  }));
}

export const recipesFile = (locale: Locale): string => `data/${locale}/recipes.json`;

/** The sentences of a text, so that a phrase and the words that qualify it are read together. */
export const sentences = (value: string): string[] => value.split(/(?<=[.;!?])\s+/);
