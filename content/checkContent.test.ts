import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterEach, describe, expect, it } from 'vitest';

import { checkContent } from './checkContent';
import { expectedTipCounts } from './contentRules';

type Pack = Record<string, Record<string, unknown>[]>;
type Locale = 'en' | 'es';

const pic = (name: string) => ({ url: `/assets/images/test/${name}.svg`, alternativeText: name });

function ingredient(name: string, more: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    amount: '1',
    name,
    name_singular: '',
    name_plural: '',
    description: '',
    hint: '',
    ingredient_format: '{amount} {name}',
    ...more,
  };
}

/** The tags of a vegetarian lunch free of gluten and dairy, which the fixture recipe is. */
const lunchTags: Record<Locale, string[]> = {
  en: ['Lunch', 'Vegetarian', 'Gluten free', 'Dairy free'],
  es: ['Almuerzo', 'Vegetariano', 'Sin gluten', 'Sin lácteos'],
};

function recipe(
  id: number,
  overrides: Record<string, unknown> = {},
  locale: Locale = 'en',
): Record<string, unknown> {
  const flags = Object.fromEntries(
    [
      'vegan',
      'vegetarian',
      'pescetarian',
      'dairy',
      'eggs',
      'fish',
      'gluten',
      'peanuts',
      'shell_fish',
      'soy',
      'tree_nuts',
      '30MinuteMeal',
      '45MinuteMeal',
      'noCook',
      'springSeasonalSpecial',
      'summerSeasonalSpecial',
      'fallSeasonalSpecial',
      'winterSeasonalSpecial',
    ].map((f) => [`contains_${f}`, false]),
  );
  return {
    id,
    name: `Recipe ${id}`,
    image: pic('dish'),
    calories: 200,
    servings: 4,
    total_time: '20 minutes',
    prep_time: '10 minutes',
    cook_time: '10 minutes',
    tags: lunchTags[locale],
    ingredients: [
      {
        id: 1,
        amount: '1 1/2',
        name: 'rice',
        name_singular: 'cup',
        name_plural: 'cups',
        description: '',
        hint: '',
        ingredient_format: '{amount} {measurement} {name}',
      },
    ],
    directions: ['Cook the rice.'],
    tips: ['Serve warm.'],
    nutrition_label: pic('label'),
    meal_type: 'lunch',
    ...flags,
    contains_vegetarian: true,
    ...overrides,
  };
}

/** The smallest pack that passes every check. */
function validPack(locale: Locale): Pack {
  return {
    recipes: [recipe(1, {}, locale), recipe(2, {}, locale)],
    'featured-recipes': Array.from({ length: 53 }, (_, i) => ({
      id: i + 1,
      week_number: i + 1,
      recipes: [1, 2],
    })),
    'goals-list-elements': [{ id: 1, name: 'Healthy Kids Goals', goals: [34] }],
    goals: [
      {
        id: 34,
        text: 'Drink water',
        goal_type: 1,
        long_term_image: pic('goal'),
        affirmation: 'Yes!',
        work_on_text: 'water',
        long_term_goal: 'Water daily.',
        progress_question: 'How many?',
        increment: 1,
        bottom_chart_range: 0,
        top_chart_range: 8,
        category_id: 35,
      },
    ],
    'sub-goals': [1, 2, 3].map((n) => ({ id: 340 + n, text: `Step ${n}`, goal: [34] })),
    quizzes: [{ id: 1, name: 'Healthy Kids', description: 'About kids.', image: [pic('quiz')], order: 1 }],
    questions: [
      {
        id: 1,
        order: 1,
        content: '<p>Water?</p>',
        quiz: 1,
        category: 35,
        answers: [
          { id: 11, value: 'No', order: 1, score: 1, question: 1 },
          { id: 12, value: 'Yes', order: 2, score: 2, question: 1 },
        ],
      },
    ],
    categories: [{ id: 35, name: 'Drinks', affirmation: 'Great drinks!', goals: [34] }],
    'resource-types': [
      { id: 1, name: 'Drinks', image: pic('type'), resource_category: { name: 'Eating', order: 1 } },
    ],
    resources: [
      {
        id: 1,
        title: locale === 'en' ? 'Water' : 'Agua (en inglés)',
        link_url: 'https://www.example.org/water',
        is_article: true,
        is_video: false,
        resource_types: [1],
        goals: [34],
      },
    ],
  };
}

const relations = {
  recipes: {},
  'featured-recipes': { recipes: 'recipes' },
  'goals-list-elements': { goals: 'goals' },
  goals: {},
  'sub-goals': { goal: 'goals' },
  quizzes: {},
  questions: { quiz: 'quizzes', category: 'categories' },
  categories: { goals: 'goals' },
  'resource-types': {},
  resources: { resource_types: 'resource-types', goals: 'goals' },
};

interface TipsFile {
  goal_tips: Record<string, string[]>;
  general_tips: Record<string, string[]>;
}

function validTips(): TipsFile {
  const byCategory = Object.fromEntries(
    Object.entries(expectedTipCounts).map(([id, n]) => [
      id,
      Array.from({ length: n }, (_, i) => `Tip ${id}.${i}`),
    ]),
  );
  const of = (ids: number[]) => ids.flatMap((id) => byCategory[id] ?? []);
  return {
    goal_tips: byCategory,
    general_tips: {
      A: of([35, 36, 37, 38, 39, 40, 41]),
      B: of([1, 2, 3, 4, 5]),
      C: of([67, 68, 69, 70, 71, 72, 73]),
    },
  };
}

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

interface Fixture {
  en?: (pack: Pack) => void;
  es?: (pack: Pack) => void;
  relations?: Record<string, Record<string, string>>;
  pictures?: string[];
  /** The tips file as written; absent leaves the file out. */
  tips?: TipsFile | 'absent';
}

function runOn(fixture: Fixture = {}) {
  const root = mkdtempSync(join(tmpdir(), 'pabu-content-'));
  dirs.push(root);
  const dataDir = join(root, 'data');
  const publicDir = join(root, 'public');
  for (const locale of ['en', 'es'] as const) {
    const pack = validPack(locale);
    fixture[locale]?.(pack);
    mkdirSync(join(dataDir, locale), { recursive: true });
    for (const [collection, records] of Object.entries(pack))
      writeFileSync(join(dataDir, locale, `${collection}.json`), JSON.stringify(records));
  }
  writeFileSync(join(dataDir, 'relations.json'), JSON.stringify(fixture.relations ?? relations));
  const tips = fixture.tips ?? validTips();
  if (tips !== 'absent') writeFileSync(join(dataDir, 'goal-tips.json'), JSON.stringify(tips));
  mkdirSync(join(publicDir, 'assets', 'images', 'test'), { recursive: true });
  for (const name of fixture.pictures ?? ['dish', 'label', 'goal', 'quiz', 'type'])
    writeFileSync(join(publicDir, 'assets', 'images', 'test', `${name}.svg`), '<svg/>');
  return checkContent({
    dataDir,
    publicDir,
    screenPictures: ['/assets/images/test/dish.svg'],
    catalogue: false,
  });
}

describe('checkContent', () => {
  it('finds nothing wrong with a sound pack, and counts its records', () => {
    const { faults, counts } = runOn();
    expect(faults).toEqual([]);
    expect(counts['es/featured-recipes']).toBe(53);
    expect(counts.tips).toBe(184);
  });

  it.each<[string, Fixture, { file: string; record?: number; message: RegExp }]>([
    [
      'a category naming a missing goal',
      {
        en: (p) =>
          void ((p.categories ?? [])[0] = { id: 35, name: 'Drinks', affirmation: 'Ok', goals: [34, 99] }),
      },
      { file: 'data/en/categories.json', record: 35, message: /goals names goals 99/ },
    ],
    [
      'a list element naming a missing goal',
      { es: (p) => void ((p['goals-list-elements'] ?? [])[0] = { id: 1, name: 'Metas', goals: [34, 50] }) },
      { file: 'data/es/goals-list-elements.json', record: 1, message: /goals 50, which does not exist/ },
    ],
    [
      'a featured week naming a missing recipe',
      { en: (p) => void ((p['featured-recipes'] ?? [])[9] = { id: 10, week_number: 10, recipes: [1, 7] }) },
      { file: 'data/en/featured-recipes.json', record: 10, message: /recipes 7/ },
    ],
    [
      'a record only in English',
      {
        en: (p) =>
          p.resources?.push({
            id: 2,
            title: 'Sleep',
            link_url: 'https://www.example.org/sleep',
            is_article: true,
            is_video: false,
            resource_types: [1],
            goals: [],
          }),
      },
      { file: 'data/es/resources.json', record: 2, message: /missing/ },
    ],
    [
      'a relation that differs between locales',
      { es: (p) => void ((p.resources?.[0] ?? {}).goals = []) },
      { file: 'data/es/resources.json', record: 1, message: /goals differs/ },
    ],
    [
      'a vegan recipe with cheese',
      {
        en: (p) =>
          void ((p.recipes ?? [])[1] = recipe(2, {
            contains_vegan: true,
            ingredients: [
              {
                id: 1,
                amount: '1/2',
                name: 'cheddar cheese',
                name_singular: 'cup',
                name_plural: 'cups',
                description: 'grated',
                hint: '',
                ingredient_format: '{amount} {measurement} {name}',
              },
            ],
          })),
      },
      {
        file: 'data/en/recipes.json',
        record: 2,
        message: /"cheddar", so it must be marked as containing dairy and not vegan/,
      },
    ],
    [
      'a vegetarian recipe with chicken',
      {
        en: (p) =>
          void ((p.recipes ?? [])[0] = recipe(1, {
            ingredients: [
              {
                id: 1,
                amount: '2',
                name: 'chicken thighs',
                name_singular: '',
                name_plural: '',
                description: '',
                hint: '',
                ingredient_format: '{amount} {name}',
              },
            ],
          })),
      },
      { file: 'data/en/recipes.json', record: 1, message: /chicken/ },
    ],
    [
      'a goal whose type is neither counter nor stars',
      { es: (p) => void ((p.goals?.[0] ?? {}).goal_type = 3) },
      { file: 'data/es/goals.json', record: 34, message: /goal_type/ },
    ],
    [
      'a goal missing from the category it names',
      { en: (p) => void ((p.goals?.[0] ?? {}).category_id = 36) },
      { file: 'data/en/goals.json', record: 34, message: /category_id 36 is not a category/ },
    ],
    [
      'a picture that was never drawn',
      { pictures: ['dish', 'label', 'quiz', 'type'] },
      { file: 'data/en/goals.json', record: 34, message: /\/assets\/images\/test\/goal\.svg does not exist/ },
    ],
    [
      'a relation to an unknown collection',
      { relations: { ...relations, resources: { resource_types: 'resource-kinds', goals: 'goals' } } },
      { file: 'data/relations.json', message: /unknown collection "resource-kinds"/ },
    ],
    [
      'a Spanish title on an English page that does not say so',
      { es: (p) => void ((p.resources?.[0] ?? {}).title = 'Agua') },
      {
        file: 'data/es/resources.json',
        record: 1,
        message: /English page, so its title ends in "\(en inglés\)"/,
      },
    ],
    [
      'a Spanish page of its own under a title that says it is English',
      { es: (p) => void ((p.resources?.[0] ?? {}).link_url = 'https://www.example.org/es/agua') },
      { file: 'data/es/resources.json', record: 1, message: /a page of its own, yet its title says/ },
    ],
    [
      'a reminder tips file that is missing',
      { tips: 'absent' },
      { file: 'data/goal-tips.json', message: /file is missing/ },
    ],
  ])('reports %s with its file and record', (_name, fixture, expected) => {
    const { faults } = runOn(fixture);
    const matcher = { file: expected.file, message: expect.stringMatching(expected.message) as unknown };
    expect(faults).toContainEqual(
      expected.record === undefined ? matcher : { ...matcher, record: expected.record },
    );
  });

  it('reports a tip count that is off, and a general list that no longer matches its categories', () => {
    const tips = validTips();
    tips.goal_tips['39'] = (tips.goal_tips['39'] ?? []).slice(1);
    const { faults } = runOn({ tips });
    expect(faults.map((f) => f.message)).toEqual([
      'category 39 has 11 tips, expected 12',
      expect.stringMatching(/^general list A must hold the 103 tips/) as unknown,
    ]);
  });
});

/** Checks the fixture pack with recipe 2 of one language changed. */
function runWithRecipe(locale: Locale, overrides: Record<string, unknown>) {
  return runOn({ [locale]: (p: Pack) => void ((p.recipes ?? [])[1] = recipe(2, overrides, locale)) });
}

describe('the recipe rules a family with an allergy, a timetable or a filter relies on', () => {
  const can = {
    name_singular: 'can',
    name_plural: 'cans',
    ingredient_format: '{amount} {measurement} {name}',
  };

  it.each<[string, Locale, Record<string, unknown>, RegExp]>([
    [
      'chocolate chips not marked as soy',
      'en',
      { ingredients: [ingredient('dairy-free dark chocolate chips')] },
      /"dairy-free dark chocolate chips" brings soy, so contains_soy must be true/,
    ],
    [
      'soy sauce not marked as gluten',
      'en',
      { contains_soy: true, ingredients: [ingredient('low-sodium soy sauce')] },
      /"low-sodium soy sauce" brings gluten, so contains_gluten must be true/,
    ],
    [
      'canned salmon not marked as fish',
      'en',
      { ingredients: [ingredient('canned salmon, drained')] },
      /"canned salmon, drained" brings fish, so contains_fish must be true/,
    ],
    [
      'a soy flag that no ingredient explains',
      'en',
      { contains_soy: true },
      /contains_soy is true, yet no ingredient brings soy/,
    ],
    [
      'a hummus line without its sesame note',
      'en',
      { ingredients: [ingredient('hummus')] },
      /"hummus" brings sesame, so its line says "\(contains sesame\)"/,
    ],
    [
      'a Spanish tahini line without its sesame note',
      'es',
      { ingredients: [ingredient('tahini', { hint: '(opcional)' })] },
      /"tahini" brings sesame, so its line says "\(contiene ajonjolí\)"/,
    ],
    [
      'a freeze longer than the total time',
      'en',
      { directions: ['Freeze for at least 3 hours.'] },
      /"Freeze for at least 3 hours", longer than the total time of 20 minutes/,
    ],
    [
      'a night in the fridge longer than the total time',
      'es',
      { total_time: '10 minutos', directions: ['Tape y refrigere por lo menos 6 horas.'] },
      /"refrigere por lo menos 6 horas", longer than the total time of 10 minutos/,
    ],
    [
      'a "Gluten free" tag on a dish with gluten',
      'en',
      { contains_gluten: true, ingredients: [ingredient('whole wheat bread')] },
      /tagged "Gluten free", which its flags deny/,
    ],
    [
      'a gluten-free dish without its tag',
      'es',
      { tags: ['Almuerzo', 'Vegetariano', 'Sin lácteos'] },
      /its flags call for the tag "Sin gluten"/,
    ],
    [
      'a "Quick" tag on a dish that is no 30-minute meal',
      'en',
      { tags: [...lunchTags.en, 'Quick'] },
      /tagged "Quick", which its flags deny/,
    ],
    [
      'an oven temperature in °F alone',
      'en',
      { directions: ['Bake at 350°F for 10 minutes.'] },
      /"350°F" needs its °C beside it/,
    ],
    [
      'a can of no stated size',
      'es',
      { ingredients: [ingredient('frijoles negros', { ...can, name_singular: 'lata' })] },
      /"frijoles negros" comes in cans of many sizes; say which, as in "\(15 onzas\)"/,
    ],
    [
      'Parmesan in a vegetarian dish',
      'en',
      {
        contains_dairy: true,
        tags: ['Lunch', 'Vegetarian', 'Gluten free'],
        ingredients: [ingredient('grated Parmesan cheese')],
      },
      /"grated Parmesan cheese" is made with animal rennet/,
    ],
  ])('reports %s', (_name, locale, overrides, message) => {
    const { faults } = runWithRecipe(locale, overrides);
    expect(faults).toContainEqual({
      file: `data/${locale}/recipes.json`,
      record: 2,
      message: expect.stringMatching(message) as unknown,
    });
  });

  it('accepts lines that say what they are free of, waits within the total time and sized cans', () => {
    const { faults } = runWithRecipe('en', {
      contains_dairy: true,
      tags: ['Lunch', 'Vegetarian', 'Gluten free'],
      ingredients: [
        ingredient('soy-free chocolate chips'),
        ingredient('corn tortillas'),
        ingredient('sunflower seed butter'),
        ingredient('hummus', { hint: '(optional; contains sesame)' }),
        ingredient('chickpeas (15 ounces)', can),
        ingredient('grated vegetarian hard cheese', { hint: '(Parmesan style, made without animal rennet)' }),
      ],
      directions: [
        'Bake at 350°F (180°C) for 5 minutes.',
        'Chill for 5 minutes.',
        'Keep it for up to a day.',
      ],
    });
    expect(faults).toEqual([]);
  });
});

const here = dirname(fileURLToPath(import.meta.url));

type DataRecord = Record<string, unknown> & { id: number };

/** Runs the full check on a copy of the shipped pack after `change` has edited one English collection. */
function runOnShipped(collection: string, change: (records: DataRecord[]) => void) {
  const root = mkdtempSync(join(tmpdir(), 'pabu-shipped-'));
  dirs.push(root);
  cpSync(join(here, 'data'), root, { recursive: true });
  const path = join(root, 'en', `${collection}.json`);
  const records = JSON.parse(readFileSync(path, 'utf8')) as DataRecord[];
  change(records);
  writeFileSync(path, JSON.stringify(records));
  return checkContent({
    dataDir: root,
    publicDir: join(here, '..', 'client', 'public'),
    screenPictures: [],
  }).faults.filter((f) => f.file.startsWith('data/en/'));
}

const byId = (records: DataRecord[], id: number): DataRecord => {
  const found = records.find((r) => r.id === id);
  if (found === undefined) throw new Error(`no record ${id}`);
  return found;
};

describe('the catalogue the screens and reminders are built around', () => {
  it.each<[string, string, (records: DataRecord[]) => void, { record?: number; message: RegExp }]>([
    [
      'a goal moved to another list element',
      'goals-list-elements',
      (r) => {
        byId(r, 1).goals = [34, 35, 36, 37, 38, 39];
        byId(r, 2).goals = [40, 41, 42, 43, 44, 45];
      },
      { record: 1, message: /must list the goals 34, 35, 36, 37, 38, 39, 40/ },
    ],
    [
      'a goal tied to the wrong goal category',
      'goals',
      (r) => {
        byId(r, 42).category_id = 1;
      },
      { record: 42, message: /category_id must be 2/ },
    ],
    [
      'a goal group with a single goal type',
      'goals',
      (r) => {
        for (const id of [41, 42, 43, 44]) byId(r, id).goal_type = 1;
      },
      { message: /goals 41, 42, 43, 44, 45 must include both goal types/ },
    ],
    [
      'a quiz of five questions',
      'questions',
      (r) => {
        for (const id of [23, 24, 25]) r.splice(r.indexOf(byId(r, id)), 1);
      },
      { message: /quiz 67 has 5 questions, expected 6 to 12/ },
    ],
    [
      'a quiz without a family question',
      'questions',
      (r) => {
        byId(r, 10).category = 1;
      },
      { message: /quiz 34 asks nothing in category 34/ },
    ],
    [
      'a question in another quiz’s category',
      'questions',
      (r) => {
        byId(r, 3).category = 67;
      },
      { record: 3, message: /category 67 belongs to another quiz than 1/ },
    ],
    [
      'a family category that offers goals',
      'categories',
      (r) => {
        byId(r, 34).goals = [34];
      },
      { record: 34, message: /never counts in scoring/ },
    ],
    [
      'an answer id used by two questions',
      'questions',
      (r) => {
        const answers = byId(r, 2).answers as DataRecord[];
        const first = answers[0];
        if (first) first.id = 11;
      },
      { record: 2, message: /answer id 11 is used twice/ },
    ],
    [
      'resource types under two headings only',
      'resource-types',
      (r) => {
        for (const t of r) if (t.id >= 10) t.resource_category = { name: 'Family Mealtimes', order: 2 };
      },
      { message: /13 types under 2 categories, expected at least 10 under at least 3/ },
    ],
    [
      'fewer than 40 resources',
      'resources',
      (r) => {
        r.splice(39);
      },
      { message: /holds 39 resources, expected at least 40/ },
    ],
    [
      'a resource that is neither article nor video',
      'resources',
      (r) => {
        byId(r, 5).is_article = false;
      },
      { record: 5, message: /neither an article nor a video/ },
    ],
  ])('reports %s', (_name, collection, change, expected) => {
    const faults = runOnShipped(collection, change);
    const matcher = {
      file: `data/en/${collection}.json`,
      message: expect.stringMatching(expected.message) as unknown,
    };
    expect(faults).toContainEqual(
      expected.record === undefined ? matcher : { ...matcher, record: expected.record },
    );
  });
});

describe('the wording rules, as part of the whole check', () => {
  it('reports a honey line that lost its note for babies', () => {
    const faults = runOnShipped('recipes', (records) => {
      for (const record of records)
        for (const line of record.ingredients as { name: string; hint: string }[])
          if (line.name === 'honey') line.hint = '';
    });
    expect(faults).toContainEqual(
      expect.objectContaining({
        file: 'data/en/recipes.json',
        message: expect.stringMatching(/is honey/) as unknown,
      }),
    );
  });
});

describe('the shipped pack', () => {
  it('passes every rule, the reminder tips included', () => {
    const { faults, counts } = checkContent({
      dataDir: join(here, 'data'),
      publicDir: join(here, '..', 'client', 'public'),
      screenPictures: [],
    });
    expect(faults).toEqual([]);
    expect(counts.tips).toBe(184);
  });
});
