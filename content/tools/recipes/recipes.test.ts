import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { catalogue } from './catalogue';
import { ing, per, type RecipeSource } from './model';
import { caloriesOf, renderNutritionLabel } from './nutritionLabel';
import {
  featuredWeeks,
  ingredientRecord,
  recipeFlags,
  type RecipeRecord,
  recipeRecord,
  seasonOfWeek,
  timeText,
} from './records';

const root = join(import.meta.dirname, '..', '..', '..');
const readJson = <T>(locale: string, name: string): T =>
  JSON.parse(readFileSync(join(root, 'content', 'data', locale, `${name}.json`), 'utf8')) as T;

function fixture(overrides: Partial<RecipeSource>): RecipeSource {
  const text = { name: 'Test', tags: [], directions: ['Mix.'], tips: [], serving: '1 cup' };
  return {
    id: 999,
    slug: 'test',
    meal: 'dinner',
    servings: 2,
    prepMinutes: 10,
    cookMinutes: 10,
    seasons: [],
    nutrition: per(1, 0, 0, 0, 1, 0, 0, 1),
    ingredients: [],
    en: text,
    es: text,
    art: { dish: 'plate', pieces: [], table: [] },
    ...overrides,
  };
}

describe('recipe flags follow the ingredients and times', () => {
  it.each([
    [
      'plants only',
      [ing('1', null, ['a', 'a'])],
      { vegan: true, vegetarian: true, pescetarian: true, fish: false },
    ],
    [
      'dairy',
      [ing('1', null, ['a', 'a'], ['dairy'])],
      { vegan: false, vegetarian: true, pescetarian: true, fish: false },
    ],
    [
      'eggs',
      [ing('1', null, ['a', 'a'], ['eggs'])],
      { vegan: false, vegetarian: true, pescetarian: true, fish: false },
    ],
    [
      'honey',
      [ing('1', null, ['a', 'a'], ['honey'])],
      { vegan: false, vegetarian: true, pescetarian: true, fish: false },
    ],
    [
      'fish',
      [ing('1', null, ['a', 'a'], ['fish'])],
      { vegan: false, vegetarian: false, pescetarian: true, fish: true },
    ],
    [
      'shellfish',
      [ing('1', null, ['a', 'a'], ['shellfish'])],
      { vegan: false, vegetarian: false, pescetarian: true, fish: false },
    ],
    [
      'meat',
      [ing('1', null, ['a', 'a'], ['meat'])],
      { vegan: false, vegetarian: false, pescetarian: false, fish: false },
    ],
  ])('%s', (_label, ingredients, expected) => {
    const flags = recipeFlags(fixture({ ingredients }));
    expect({
      vegan: flags.contains_vegan,
      vegetarian: flags.contains_vegetarian,
      pescetarian: flags.contains_pescetarian,
      fish: flags.contains_fish,
    }).toEqual(expected);
  });

  it('counts the wait in the fridge in the total time and the time filters', () => {
    const oats = fixture({ prepMinutes: 10, cookMinutes: 0, chillMinutes: 360 });
    expect(recipeRecord(oats, 'en')).toMatchObject({
      total_time: '6 hours',
      prep_time: '10 minutes',
      contains_30MinuteMeal: false,
      contains_45MinuteMeal: false,
      contains_noCook: true,
    });
  });

  it('counts the wait on the counter in the total time, so a cooling step can move a dish out of a time filter', () => {
    const muffins = fixture({ prepMinutes: 10, cookMinutes: 20, standMinutes: 5 });
    expect(recipeRecord(muffins, 'es')).toMatchObject({
      total_time: '35 minutos',
      cook_time: '20 minutos',
      contains_30MinuteMeal: false,
      contains_45MinuteMeal: true,
    });
  });

  it.each([
    [20, 0, { quick: true, medium: false, noCook: true }],
    [10, 20, { quick: true, medium: false, noCook: false }],
    [10, 21, { quick: false, medium: true, noCook: false }],
    [15, 30, { quick: false, medium: true, noCook: false }],
    [15, 31, { quick: false, medium: false, noCook: false }],
  ])('%i min prep + %i min cook', (prepMinutes, cookMinutes, expected) => {
    const flags = recipeFlags(fixture({ prepMinutes, cookMinutes }));
    expect({
      quick: flags.contains_30MinuteMeal,
      medium: flags.contains_45MinuteMeal,
      noCook: flags.contains_noCook,
    }).toEqual(expected);
  });
});

describe('record texts', () => {
  it.each([
    [0, 'en', '0 minutes'],
    [1, 'en', '1 minute'],
    [45, 'es', '45 minutos'],
    [60, 'en', '1 hour'],
    [100, 'en', '100 minutes'],
    [120, 'es', '2 horas'],
    [130, 'en', '2 hours'],
    [137, 'en', '150 minutes'],
    [190, 'en', '3 hours'],
    [370, 'es', '6 horas'],
  ] as const)('%i minutes in %s is "%s"', (minutes, locale, expected) => {
    expect(timeText(minutes, locale)).toBe(expected);
  });

  it.each([
    [ing('1 1/2', 'cup', ['oats', 'avena']), 'en', '{amount} {measurement} {name}'],
    [ing('1 1/2', 'cup', ['oats', 'avena']), 'es', '{amount} {measurement} de {name}'],
    [
      ing('2', null, ['eggs', 'huevos'], [], { d: ['beaten', 'batidos'] }),
      'en',
      '{amount} {name}, {description}',
    ],
    [
      ing('1', null, ['lime', 'limón'], [], { h: ['(optional)', '(opcional)'] }),
      'es',
      '{amount} {name} {hint}',
    ],
    [ing('', null, ['salt', 'sal'], [], { d: ['to taste', 'al gusto'] }), 'en', '{name}, {description}'],
    [
      ing('1', null, ['lime', 'limón'], [], { d: ['juiced', ''], lead: ['', 'el jugo de'] }),
      'en',
      '{amount} {name}, {description}',
    ],
    [
      ing('1', null, ['lime', 'limón'], [], { d: ['juiced', ''], lead: ['', 'el jugo de'] }),
      'es',
      'el jugo de {amount} {name}',
    ],
  ] as const)('ingredient template %#', (source, locale, format) => {
    expect(ingredientRecord(source, 1, locale).ingredient_format).toBe(format);
  });

  it.each([
    [ing('1/4', 'cup', ['tahini', 'tahini'], ['sesame']), 'en', '(contains sesame)'],
    [
      ing('1', 'teaspoon', ['sesame oil', 'aceite de ajonjolí'], ['sesame'], {
        h: ['(optional)', '(opcional)'],
      }),
      'es',
      '(opcional; contiene ajonjolí)',
    ],
    [ing('1/2', 'cup', ['raisins', 'pasitas'], [], { h: ['(optional)', '(opcional)'] }), 'en', '(optional)'],
    [ing('1', 'tablespoon', ['honey', 'miel de abeja'], ['honey']), 'en', '(not for babies under 1 year)'],
    [
      ing('2', 'teaspoon', ['honey', 'miel de abeja'], ['honey'], { h: ['(optional)', '(opcional)'] }),
      'es',
      '(opcional; no es para bebés menores de 1 año)',
    ],
  ] as const)('a line that brings sesame or honey says so (%#)', (source, locale, hint) => {
    const record = ingredientRecord(source, 1, locale);
    expect(record.hint).toBe(hint);
    expect(record.ingredient_format).toMatch(/ \{hint\}$/);
  });

  it.each([
    ['2 or 3', 'en', '2 or 3'],
    ['2 or 3', 'es', '2 o 3'],
    ['1 1/2', 'es', '1 1/2'],
  ] as const)('the amount "%s" reads in %s as "%s"', (amount, locale, expected) => {
    expect(ingredientRecord(ing(amount, null, ['ice cubes', 'cubos de hielo']), 1, locale).amount).toBe(
      expected,
    );
  });

  it('nutrition label prints the recipe figures and the percentages they give', () => {
    const n = per(13, 5, 150, 460, 55, 7, 9, 20);
    const svg = renderNutritionLabel('en', 4, '1 cup', n);
    expect(caloriesOf(n)).toBe(415);
    for (const text of [
      '>415<',
      'Total Fat</tspan> 13g',
      '>17%<',
      '>25%<',
      '>50%<',
      '>20%<',
      '>25%<',
      '1 cup',
    ])
      expect(svg).toContain(text);
    expect(renderNutritionLabel('es', 4, '1 taza', n)).toContain('Datos de Nutrición');
  });
});

describe('tags follow the flags', () => {
  const oil = ing('1', 'tablespoon', ['olive oil', 'aceite de oliva']);

  it.each([
    ['vegan, with nothing to leave out', [oil], 'en', ['Dinner', 'Vegan', 'Gluten free']],
    [
      'vegetarian with dairy',
      [oil, ing('1', 'cup', ['milk', 'leche'], ['dairy'])],
      'es',
      ['Cena', 'Vegetariano', 'Sin gluten'],
    ],
    [
      'meat with gluten',
      [ing('1', 'slice', ['bread', 'pan'], ['gluten']), ing('1', 'pound', ['beef', 'res'], ['meat'])],
      'en',
      ['Dinner', 'Dairy free'],
    ],
  ] as const)('%s', (_label, ingredients, locale, tags) => {
    expect(recipeRecord(fixture({ ingredients: [...ingredients] }), locale).tags).toEqual(tags);
  });

  it('refuses an author tag that the flags decide', () => {
    const text = { name: 'Test', tags: ['Gluten free'], directions: ['Mix.'], tips: [], serving: '1 cup' };
    expect(() => recipeRecord(fixture({ en: text }), 'en')).toThrow(
      /"Gluten free" is derived from the flags/,
    );
  });
});

describe('the recipe files on disk', () => {
  const en = readJson<RecipeRecord[]>('en', 'recipes');
  const es = readJson<RecipeRecord[]>('es', 'recipes');
  const featured = readJson<{ id: number; week_number: number; recipes: number[] }[]>(
    'en',
    'featured-recipes',
  );

  it('are what the sources build, in both languages (run build.ts after editing a recipe)', () => {
    const sorted = [...catalogue].sort((a, b) => a.id - b.id);
    expect(en).toEqual(sorted.map((s) => recipeRecord(s, 'en')));
    expect(es).toEqual(sorted.map((s) => recipeRecord(s, 'es')));
    expect(featured).toEqual(featuredWeeks(sorted));
    expect(readJson('es', 'featured-recipes')).toEqual(featured);
  });

  it('hold unique ids and slugs, the same in both languages, and names without digits', () => {
    expect(new Set(en.map((r) => r.id)).size).toBe(en.length);
    expect(new Set(catalogue.map((s) => s.slug)).size).toBe(catalogue.length);
    expect(es.map((r) => r.id)).toEqual(en.map((r) => r.id));
    // The featured-recipe reminder strips digits from the name it shows.
    for (const r of [...en, ...es]) expect(r.name).not.toMatch(/\d/);
    expect(en.length).toBeGreaterThanOrEqual(48);
  });

  it('name only pictures that exist', () => {
    for (const r of [...en, ...es])
      for (const url of [r.image.url, r.nutrition_label.url])
        expect(existsSync(join(root, 'client', 'public', url)), url).toBe(true);
  });

  it('give every filter of the recipes screen several recipes', () => {
    const rows: [string, string][] = [
      ['contains_vegan', 'true'],
      ['contains_vegetarian', 'true'],
      ['contains_pescetarian', 'true'],
      ...['dairy', 'eggs', 'gluten', 'peanuts', 'shell_fish', 'soy', 'tree_nuts'].map(
        (k): [string, string] => [`contains_${k}`, 'false'],
      ),
      ...['breakfast', 'lunch', 'dinner', 'snack', 'side', 'dessert', 'beverage'].map(
        (m): [string, string] => ['meal_type', m],
      ),
      ...['30MinuteMeal', '45MinuteMeal', 'noCook'].map((k): [string, string] => [`contains_${k}`, 'true']),
      ...['spring', 'summer', 'fall', 'winter'].map((s): [string, string] => [
        `contains_${s}SeasonalSpecial`,
        'true',
      ]),
    ];
    for (const [param, value] of rows) {
      const found = en.filter((r) => {
        const field = r[param as keyof RecipeRecord];
        return (typeof field === 'boolean' || typeof field === 'string') && String(field) === value;
      });
      expect(found.length, `${param}=${value}`).toBeGreaterThanOrEqual(4);
    }
    // Each allergen filter must also leave something out, or it would be no filter at all.
    for (const k of ['dairy', 'eggs', 'gluten', 'peanuts', 'shell_fish', 'soy', 'tree_nuts'])
      expect(
        en.some((r) => r[`contains_${k}` as keyof RecipeRecord] === true),
        k,
      ).toBe(true);
  });

  it('use every amount form the ingredient lines know', () => {
    const amounts = new Set(en.flatMap((r) => r.ingredients.map((i) => i.amount)));
    for (const form of ['2', '1/2', '1 1/2', '3/4', '1/3', '2/3', '2 or 3', '1/4', ''])
      expect(amounts.has(form), form).toBe(true);
  });

  it('feature two or three existing recipes every week, led by one of the week’s season', () => {
    const byId = new Map(en.map((r) => [r.id, r]));
    expect(featured.map((f) => f.week_number)).toEqual(Array.from({ length: 53 }, (_, i) => i + 1));
    for (const week of featured) {
      expect(week.recipes.length).toBeGreaterThanOrEqual(2);
      expect(week.recipes.length).toBeLessThanOrEqual(3);
      expect(new Set(week.recipes).size).toBe(week.recipes.length);
      for (const id of week.recipes) expect(byId.has(id), `week ${week.week_number}: ${id}`).toBe(true);
      const lead = byId.get(week.recipes[0] ?? -1);
      const flag = `contains_${seasonOfWeek(week.week_number)}SeasonalSpecial` as keyof RecipeRecord;
      expect(lead?.[flag], `week ${week.week_number}`).toBe(true);
    }
  });
});
