// Small packs for the rule tests: one recipe in both languages, with only the fields a test sets.
import type { CollectionName } from '@pabu/contract/content';

import type { DataRecord } from '../contentRecords';
import type { LoadedRecords } from './records';

interface LineFixture {
  name: string;
  description?: string;
  hint?: string;
  amount?: string;
  name_singular?: string;
  name_plural?: string;
}

export interface RecipeFixture {
  name?: string;
  total_time?: string;
  prep_time?: string;
  ingredients?: LineFixture[];
  directions?: string[];
  tips?: string[];
  flags?: Record<string, boolean>;
}

function recipe(id: number, fixture: RecipeFixture): DataRecord {
  return {
    id,
    name: fixture.name ?? 'Test dish',
    total_time: fixture.total_time ?? '30 minutes',
    prep_time: fixture.prep_time ?? '10 minutes',
    directions: fixture.directions ?? [],
    tips: fixture.tips ?? [],
    ingredients: (fixture.ingredients ?? []).map((line, index) => ({
      id: index + 1,
      amount: line.amount ?? '1',
      name: line.name,
      name_singular: line.name_singular ?? '',
      name_plural: line.name_plural ?? '',
      description: line.description ?? '',
      hint: line.hint ?? '',
    })),
    ...Object.fromEntries(Object.entries(fixture.flags ?? {}).map(([flag, on]) => [`contains_${flag}`, on])),
  };
}

/** One recipe (id 1) in English and in Spanish. */
export function pack(en: RecipeFixture, es: RecipeFixture = en): LoadedRecords {
  const holding = (fixture: RecipeFixture): Map<CollectionName, DataRecord[]> =>
    new Map<CollectionName, DataRecord[]>([['recipes', [recipe(1, fixture)]]]);
  return { en: holding(en), es: holding({ ...es, flags: en.flags }) };
}
