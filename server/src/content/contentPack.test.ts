/*
 * Asks a server running on the real content folder for recipes, featured weeks, goals, quizzes and
 * resources, in English and Spanish. A request goes through get, which demands status 200, and
 * mostly on through list or one, which parse the body with a contract schema; a record of the
 * wrong shape therefore fails before any expectation about its values. The tests only read, so
 * they share one server and do not depend on their order. Many expected names and ids are those of
 * the content files and have to change along with them.
 */
import { fileURLToPath } from 'node:url';

import { goals } from '@pabu/contract';
import {
  allergenFlags,
  dietFlags,
  type Locale,
  LOCALES,
  mealTypes,
  type Recipe,
  seasonFlags,
  servedSchemas,
  timeFlags,
} from '@pabu/contract/content';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';

import { call } from '../testing/requests.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

// The requests below are written exactly as the application forms them, against the pack that ships.
// What a record holds and how the collections fit together is the content check's; these tests hold
// the content API to the answers the screens rely on, each reply read with its contract schema.
const contentDir = fileURLToPath(new URL('../../../content/data', import.meta.url));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ contentDir });
});
afterAll(() => server.close());

/** GET on the content service, joined to its base address the way the application joins paths. */
async function get(path: string): Promise<unknown> {
  // Leading slashes are dropped so that "/questions/?quiz=1" and "questions/?quiz=1" both become
  // "/content/questions/?quiz=1".
  const reply = await call(server, 'GET', `/content/${path.replace(/^\/+/, '')}`);
  // The message carries the path because some tests send many requests in a loop.
  expect(reply.status, `GET ${path}`).toBe(200);
  return reply.body;
}
/**
 * Parsing throws at a record that does not fit, so the whole list is checked, not just the fields
 * a test looks at.
 */
const list = async <S extends z.ZodType>(schema: S, path: string) => z.array(schema).parse(await get(path));
const one = async <S extends z.ZodType>(schema: S, path: string) => schema.parse(await get(path));

const ids = (records: readonly { id: number }[]) => records.map((r) => r.id);

/**
 * Base sensitivity treats upper and lower case, and letters with and without accents, as equal;
 * the numeric option puts "Step 2" before "Step 10". The same collator judges the Spanish texts.
 */
const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });
/**
 * Compares neighbours only, which is enough to prove the order of the whole list. Equal texts may
 * stand in either order, and a list of none or one passes, so callers that need records check the
 * length themselves.
 */
function expectOrdered(texts: readonly string[], direction: 'ASC' | 'DESC') {
  for (let i = 1; i < texts.length; i += 1) {
    const order = collator.compare(texts[i - 1] ?? '', texts[i] ?? '');
    if (direction === 'ASC') expect(order, `${texts[i - 1]} before ${texts[i]}`).toBeLessThanOrEqual(0);
    else expect(order, `${texts[i - 1]} before ${texts[i]}`).toBeGreaterThanOrEqual(0);
  }
}

/** The recipe list request: ids, locale, limit, start, sort, filter query and search, in that order. */
function recipesPath(options: {
  locale: Locale;
  start?: number;
  limit?: number;
  ids?: number[];
  query?: string;
  search?: string;
}): string {
  // Without ids this part is empty and the path starts "recipes?&_locale=", an empty pair the
  // server has to skip. Ids 47 and 1 give "id_in=47&id_in=1".
  const idPart = (options.ids ?? []).map((id) => `id_in=${id}`).join('&');
  // An empty search adds no parameter at all. Other text is escaped, so "sweet potato" is sent as
  // "sweet%20potato".
  const search = options.search ? `&name_contains=${encodeURIComponent(options.search)}` : '';
  // The defaults apply only to absent options, so a limit of -1 is sent as it is and asks for the
  // whole list.
  return (
    `recipes?${idPart}&_locale=${options.locale}&_limit=${options.limit ?? 6}&_start=${options.start ?? 0}` +
    `&_sort=name:ASC&${options.query ?? ''}${search}`
  );
}

const recipes = (path: string) => list(servedSchemas.recipes, path);

/** `getFeaturedRecipes`: the featured entries' recipe lists joined in order. */
async function featuredRecipes(week: number, locale: Locale): Promise<Recipe[]> {
  const entries = await list(
    servedSchemas['featured-recipes'],
    `featured-recipes?week_number=${week}&_locale=${locale}`,
  );
  // Entries keep their order and so do the recipes within them; a recipe listed by two entries
  // would appear twice.
  return entries.flatMap((entry) => entry.recipes);
}

// The filter rows of the recipes screen: diets and time and season specials are asked for as true,
// allergens as false.
const RECIPE_FILTERS: [string, string][] = [
  ...[...dietFlags, ...timeFlags, ...seasonFlags].map((flag): [string, string] => [flag, 'true']),
  ...allergenFlags.map((flag): [string, string] => [flag, 'false']),
  ...mealTypes.map((meal): [string, string] => ['meal_type', meal]),
];

/** A recipe passes a filter row when its field, written as text, equals the row's value. */
const passes = (recipe: Recipe, param: string, value: string) => {
  const field: unknown = (recipe as Record<string, unknown>)[param];
  // A missing field, null or a number does not pass, whatever the row's value; without the type
  // check a missing field would turn into the text "undefined".
  return (typeof field === 'boolean' || typeof field === 'string') && String(field) === value;
};

describe('recipe catalogue', () => {
  it('serves the first page of six in name order for the exact request of the recipes screen', async () => {
    // Written out instead of built by recipesPath, so a change to that helper cannot alter this
    // request. The helper gives the same text for English with its defaults, including the empty
    // pairs at both ends.
    const page = await recipes('recipes?&_locale=en&_limit=6&_start=0&_sort=name:ASC&');
    expect(page.map((r) => r.name)).toEqual([
      'Apple Nachos',
      'Baked Sweet Potato Fries',
      'Banana Oat Pancakes',
      'Black Bean Breakfast Burritos',
      'Cheesy Black Bean Quesadillas',
      'Chicken and Broccoli Stir-Fry',
    ]);
  });

  it.each(LOCALES)(
    'pages through every recipe once, in name order, ending on a short page (%s)',
    async (locale) => {
      // The whole list in one reply is the reference that the joined pages are compared with.
      const everything = await recipes(recipesPath({ locale, limit: -1 }));
      const pages: Recipe[][] = [];
      // Before the first request there is no last page, so its length is undefined and the loop
      // starts. It ends after an empty page: 14 recipes would give pages of 6, 6, 2 and 0. The
      // bound of 600 stops it after 100 requests if an empty page never comes.
      for (let start = 0; pages.at(-1)?.length !== 0 && start < 600; start += 6) {
        pages.push(await recipes(recipesPath({ locale, start })));
      }
      const all = pages.flat();
      // No id may come twice across pages. With the next check, which compares ids and order with
      // the full list, this shows that paging neither repeats nor skips a recipe.
      expect(new Set(ids(all)).size).toBe(all.length);
      expect(ids(all)).toEqual(ids(everything));
      expectOrdered(
        all.map((r) => r.name),
        'ASC',
      );
      // Full pages of six, one shorter page (or none), then an empty one that ends the list.
      const lengths = pages.map((p) => p.length);
      // Also fails when the loop stopped at its bound, since the last page would then still hold
      // recipes.
      expect(lengths.at(-1)).toBe(0);
      // With 14 recipes, 14 / 6 rounds down to 2, so the first two pages must be full; the shorter
      // third one is not looked at.
      expect(lengths.slice(0, Math.floor(all.length / 6)).every((n) => n === 6)).toBe(true);
    },
  );

  it('gives every recipe a Spanish name of its own under the same id', async () => {
    // The names en and es rely on LOCALES listing English first, as do the other tests that take
    // replies apart this way.
    const [en, es] = await Promise.all(LOCALES.map((locale) => recipes(recipesPath({ locale, limit: -1 }))));
    const english = new Map((en ?? []).map((r) => [r.id, r.name]));
    // The two lists are ordered by names in different languages, so both are sorted by id before
    // comparing. The compare function is needed because a plain sort orders numbers as text, 10
    // before 2.
    expect(ids(es ?? []).sort((a, b) => a - b)).toEqual([...english.keys()].sort((a, b) => a - b));
    for (const recipe of es ?? [])
      expect(recipe.name, `recipe ${recipe.id}`).not.toBe(english.get(recipe.id));
  });

  // Makes one test for each pair of locale and filter row, so a failure names the exact filter and
  // language.
  it.each(LOCALES.flatMap((locale) => RECIPE_FILTERS.map(([param, value]) => [locale, param, value])))(
    '%s: the filter %s=%s finds recipes that all pass it',
    async (locale, param, value) => {
      const found = await recipes(
        recipesPath({ locale: locale as Locale, limit: -1, query: `${param}=${value}` }),
      );
      // The loop below would pass on an empty reply, so at least one recipe is required first.
      expect(found.length).toBeGreaterThan(0);
      for (const recipe of found) expect(passes(recipe, param, value), `recipe ${recipe.id}`).toBe(true);
    },
  );

  it('combines filter pairs: every recipe of a page passes all of them', async () => {
    // Different parameters must all hold, unlike a repeated id_in, where matching one of the
    // values is enough.
    const page = await recipes(recipesPath({ locale: 'en', query: 'meal_type=lunch&contains_dairy=false' }));
    expect(page.length).toBeGreaterThan(0);
    for (const recipe of page) {
      expect(recipe.meal_type).toBe('lunch');
      expect(recipe.contains_dairy).toBe(false);
    }
    expectOrdered(
      page.map((r) => r.name),
      'ASC',
    );
  });

  // The search ignores case and finds text anywhere in the name: "sweet potato" matches "Baked
  // Sweet Potato Fries". Results come in name order, and since the helper asks for six at most, a
  // search with more hits would be cut short.
  it.each([
    ['en', 'sweet potato', ['Baked Sweet Potato Fries', 'Sweet Potato Black Bean Enchiladas']],
    ['en', 'Soup', ['Chicken Tortilla Soup', 'Creamy Tomato Basil Soup', 'Hearty Lentil Vegetable Soup']],
    ['es', 'sopa de', ['Sopa de lentejas con verduras', 'Sopa de tortilla con pollo']],
    ['en', 'no such dish', []],
  ] as [Locale, string, string[]][])('%s: a name search for "%s" finds %j', async (locale, search, names) => {
    const page = await recipes(recipesPath({ locale, search }));
    expect(page.map((r) => r.name)).toEqual(names);
  });

  it('narrows the list to the favourites given by id_in, in name order, with filters still applied', async () => {
    // No recipe has id 999, and it is passed over without an error. The order of the ids does not
    // matter either: 47, 1, 29 comes back as 29, 1, 47, sorted by name.
    const favourites = [47, 1, 29, 999];
    const page = await recipes(recipesPath({ locale: 'en', ids: favourites }));
    expect(page.map((r) => [r.id, r.name])).toEqual([
      [29, 'Apple Nachos'],
      [1, 'Banana Oat Pancakes'],
      [47, 'Strawberry Banana Smoothie'],
    ]);
    // Of the three favourites found above only recipe 1 is a breakfast, so the filter narrows the
    // chosen ids and does not add other breakfasts.
    const breakfasts = await recipes(
      recipesPath({ locale: 'en', ids: favourites, query: 'meal_type=breakfast' }),
    );
    expect(ids(breakfasts)).toEqual([1]);
  });

  it.each(LOCALES)('serves one recipe for the detail screen (%s)', async (locale) => {
    // The slash between the id and the query is part of the request and must lead to the same
    // route as a path without it.
    const recipe = await one(servedSchemas.recipes, `recipes/1/?_locale=${locale}`);
    expect(recipe.id).toBe(1);
    expect(recipe.name).toBe(locale === 'en' ? 'Banana Oat Pancakes' : 'Panqueques de plátano y avena');
  });
});

describe('featured recipes', () => {
  // Weeks 1 and 53 are the two ends of the ISO week range.
  it.each([1, 53])('week %i has whole featured recipes in both languages', async (week) => {
    // The featured section filters on the phone, so each recipe comes whole (the schema holds every
    // filter field), not as an id.
    const [en, es] = await Promise.all(LOCALES.map((locale) => featuredRecipes(week, locale)));
    // Also keeps the comparisons below from passing on two empty lists.
    expect(en?.length).toBeGreaterThanOrEqual(2);
    // Equal ids in equal order are what lets the next loop pair the recipes of both languages by
    // position.
    expect(ids(es ?? [])).toEqual(ids(en ?? []));
    for (const [i, recipe] of (en ?? []).entries()) expect(es?.[i]?.name).not.toBe(recipe.name);
    // A tap on a featured card opens the detail screen of that id.
    const first = en?.[0];
    expect((await one(servedSchemas.recipes, `recipes/${first?.id ?? 0}/?_locale=en`)).name).toBe(
      first?.name,
    );
  });

  it.each([1, 53])('week %i without a locale answers in English, as the reminders ask', async (week) => {
    const entries = await list(servedSchemas['featured-recipes'], `featured-recipes?week_number=${week}`);
    const english = await featuredRecipes(week, 'en');
    // Names are compared along with ids, because the ids are the same in both languages and would
    // not show which one answered.
    expect(entries.flatMap((entry) => entry.recipes).map((r) => [r.id, r.name])).toEqual(
      english.map((r) => [r.id, r.name]),
    );
  });
});

describe('goal catalogue', () => {
  // The sort key has no direction here, and rising order is expected.
  const goalLists = (locale: Locale) =>
    list(servedSchemas['goals-list-elements'], `goals-list-elements?_sort=id&_locale=${locale}`);

  it.each([
    ['en', ['Healthy Kids Goals', 'My Child at Mealtime Goals', 'Healthy Adults Goals']],
    ['es', ['Metas para niños sanos', 'Metas para la hora de comer con mi hijo', 'Metas para adultos sanos']],
  ] as [Locale, string[]][])(
    'lists the three goal groups by rising id with their goals (%s)',
    async (locale, names) => {
      const lists = await goalLists(locale);
      expect(lists.map((l) => [l.id, l.name])).toEqual([
        [1, names[0]],
        [2, names[1]],
        [3, names[2]],
      ]);
      for (const element of lists) expect(element.goals.length).toBeGreaterThan(0);
    },
  );

  it.each(LOCALES)('serves each goal with its small steps and its resources (%s)', async (locale) => {
    // Goal ids are taken from the group lists, so each goal a group offers must also be reachable
    // by itself.
    const goalIds = (await goalLists(locale)).flatMap((l) => ids(l.goals));
    // English texts by goal id, for the check that the Spanish ones differ.
    const english = new Map((await goalLists('en')).flatMap((l) => l.goals).map((g) => [g.id, g.text]));
    for (const goalId of goalIds) {
      const goal = await one(servedSchemas.goals, `goals/${goalId}?_locale=${locale}`);
      expect(goal.id).toBe(goalId);
      // Skipped for English, where the text would be compared with itself and fail.
      if (locale === 'es') expect(goal.text).not.toBe(english.get(goalId));

      const steps = await list(
        servedSchemas['sub-goals'],
        `sub-goals/?goal_contains=${goalId}&_locale=${locale}`,
      );
      expect(steps.length, `goal ${goalId} steps`).toBeGreaterThan(0);
      // A step can belong to several goals, so the one asked for only has to be among them.
      for (const step of steps) expect(ids(step.goal)).toContain(goalId);

      const resources = await list(
        servedSchemas.resources,
        `resources/?goals_contains=${goalId}&_sort=title:DESC&_locale=${locale}`,
      );
      // A goal without resources is an error in itself; the loop and the order check below would
      // accept an empty list.
      expect(resources.length, `goal ${goalId} resources`).toBeGreaterThan(0);
      for (const resource of resources) expect(ids(resource.goals)).toContain(goalId);
      expectOrdered(
        resources.map((r) => r.title),
        'DESC',
      );
    }
  });

  it('agrees with the fixed table of English group names, whatever each group is called in Spanish', async () => {
    const english = await goalLists('en');
    // Compares names, goal ids and the order of both with the table in the contract package, so
    // content and table have to be changed together. The spread makes a plain array copy of the
    // table's ids.
    expect(english.map((l) => ({ name: l.name, goalIds: ids(l.goals) }))).toEqual(
      goals.GOAL_GROUPS.map((g) => ({ name: g.name, goalIds: [...g.goalIds] })),
    );
    // Looking up a goal in the table gives the English group name even when the goal came from a
    // Spanish list. Groups have ids 1 to 3 in that order, so group 2 is found at index 1 of the
    // English list.
    for (const element of await goalLists('es')) {
      for (const goal of element.goals)
        expect(goals.goalGroupName(goal.id)).toBe(english[element.id - 1]?.name);
    }
  });

  it('matches sub-goals by goal id, not by digits inside another id', async () => {
    // Goal 34, which category 35 offers, contains the digit 4. A match on text would return its
    // steps here, while a match on whole ids finds nothing.
    expect(await get('sub-goals/?goal_contains=4&_locale=en')).toEqual([]);
    expect(await get('resources/?goals_contains=7&_sort=title:DESC&_locale=en')).toEqual([]);
  });
});

describe('quizzes', () => {
  const quizzes = (locale: Locale) =>
    list(servedSchemas.quizzes, `quizzes?&_locale=${locale}&_sort=order:ASC`);

  it.each(LOCALES)('lists the three quizzes by order (%s)', async (locale) => {
    const found = await quizzes(locale);
    // The ids are compared in sequence, so this checks the sort by the order field too.
    expect(ids(found)).toEqual([1, 34, 67]);
  });

  it.each(LOCALES)(
    'serves each quiz its questions with the quiz and category, and each category its goals (%s)',
    async (locale) => {
      for (const quiz of await quizzes(locale)) {
        const questions = await list(
          servedSchemas.questions,
          `/questions/?quiz=${quiz.id}&_locale=${locale}`,
        );
        expect(questions.length).toBeGreaterThan(1);
        // Many questions can share a category; the set has each one requested once per quiz.
        const categoryIds = new Set<number>();
        for (const question of questions) {
          // The filter takes a plain quiz id although the reply holds the whole quiz record in
          // that field.
          expect(question.quiz).toMatchObject({ id: quiz.id, name: quiz.name });
          expect(question.category).not.toBeNull();
          // The check above has already ruled out null, so the fallback to 0 is there for the type
          // checker.
          categoryIds.add(question.category?.id ?? 0);
        }
        // Category 34 describes the family and never counts; the others offer the goals.
        for (const categoryId of [...categoryIds].filter((id) => id !== 34)) {
          const category = await one(servedSchemas.categories, `/categories/${categoryId}?_locale=${locale}`);
          expect(category.id).toBe(categoryId);
          expect(category.goals.length, `category ${categoryId}`).toBeGreaterThan(0);
        }
      }
    },
  );

  it('asks the questions in Spanish with the same ids and answers', async () => {
    const [en, es] = await Promise.all(
      LOCALES.map((locale) => list(servedSchemas.questions, `/questions/?quiz=1&_locale=${locale}`)),
    );
    // Neither request names a sort, so both languages must have the same default order; the loop
    // below pairs questions by position.
    expect(ids(es ?? [])).toEqual(ids(en ?? []));
    for (const [i, question] of (en ?? []).entries()) {
      const spanish = es?.[i];
      expect(spanish?.content).not.toBe(question.content);
      // Only ids and scores are compared, not the answer texts: a quiz must score the same in
      // either language.
      expect(spanish?.answers.map((a) => [a.id, a.score])).toEqual(
        question.answers.map((a) => [a.id, a.score]),
      );
    }
  });

  it('serves a category with its goals for the results screen', async () => {
    const [en, es] = await Promise.all(
      LOCALES.map((locale) => one(servedSchemas.categories, `/categories/35?_locale=${locale}`)),
    );
    expect(ids(en?.goals ?? [])).toEqual([34]);
    expect(es?.affirmation).not.toBe(en?.affirmation);
    expect(es?.goals[0]?.text).not.toBe(en?.goals[0]?.text);
  });
});

describe('wellness resources', () => {
  // An empty search is still sent, as "name_contains=", and has to match every type. The sort key
  // follows the relation into the category record and reads its order field.
  const types = (locale: Locale, search = '') =>
    list(
      servedSchemas['resource-types'],
      `resource-types?name_contains=${encodeURIComponent(search)}&_locale=${locale}&_sort=resource_category.order`,
    );

  it.each(LOCALES)('lists every resource type by category order for an empty search (%s)', async (locale) => {
    const found = await types(locale);
    const orders = found.map((t) => t.resource_category.order);
    // The copy matters: sort works in place, and without it the list would be compared with
    // itself.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    // Each category name stands under one order, so the screen's groups come out whole.
    const groups = found.map((t) => t.resource_category.name).filter((name, i, all) => name !== all[i - 1]);
    // Only the first name of each run was kept above. Names A, A, B give A, B and pass; A, B, A
    // stays at three names but has two different ones, so a split group fails.
    expect(new Set(groups).size).toBe(groups.length);
  });

  // The search "y lácteos" also covers escaping: the accented letter travels as two UTF-8 bytes
  // and must be decoded before matching.
  it.each([
    ['en', 'food choices', [4]],
    ['en', 'eating', [6, 7, 9]],
    ['es', 'y lácteos', [3]],
    ['en', 'nothing like this', []],
  ] as [Locale, string, number[]][])(
    '%s: a type search for "%s" finds %j',
    async (locale, search, expected) => {
      expect(ids(await types(locale, search))).toEqual(expected);
    },
  );

  it('names types and resources in Spanish', async () => {
    // The arrow function is needed: passing types directly to map would hand it the array index as
    // the search text.
    const [enTypes, esTypes] = await Promise.all(LOCALES.map((locale) => types(locale)));
    for (const [i, type] of (enTypes ?? []).entries()) expect(esTypes?.[i]?.name).not.toBe(type.name);
    const [en, es] = await Promise.all(
      LOCALES.map((locale) => list(servedSchemas.resources, `resources/?resource_types=1&_locale=${locale}`)),
    );
    // Equal ids in equal order allow the titles to be compared by position.
    expect(ids(es ?? [])).toEqual(ids(en ?? []));
    for (const [i, resource] of (en ?? []).entries()) expect(es?.[i]?.title).not.toBe(resource.title);
  });

  it('lists the resources of each type', async () => {
    // An empty search gives all types, so a type without resources makes the test fail.
    for (const type of await types('en')) {
      const resources = await list(
        servedSchemas.resources,
        `resources/?resource_types=${type.id}&_locale=en`,
      );
      expect(resources.length, `type ${type.id}`).toBeGreaterThan(0);
      // A resource can have several types; the one asked for must be among them.
      for (const resource of resources) expect(ids(resource.resource_types)).toContain(type.id);
    }
  });
});
