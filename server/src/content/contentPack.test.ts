import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { call } from '../testing/requests.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

// The requests below are written exactly as the application forms them, against the pack that ships.
const contentDir = fileURLToPath(new URL('../../../content/data', import.meta.url));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ contentDir });
});
afterAll(() => server.close());

type Locale = 'en' | 'es';
const LOCALES: Locale[] = ['en', 'es'];

interface Picture {
  url: string;
  alternativeText?: string;
}

interface Recipe {
  id: number;
  name: string;
  calories: number;
  image?: Picture;
  meal_type: string;
  [field: string]: unknown;
}

interface CatalogueGoal {
  id: number;
  text: string;
  goal_type: number;
  affirmation: string;
  long_term_image?: Picture;
  work_on_text: string;
  long_term_goal: string;
  progress_question: string;
  increment: number;
  bottom_chart_range: number;
  top_chart_range: number;
}

interface GoalListElement {
  id: number;
  name: string;
  goals: CatalogueGoal[];
}

interface SubGoal {
  id: number;
  text: string;
  goal: { id: number }[];
}

interface Quiz {
  id: number;
  name: string;
  description: string;
  image: Picture[];
  order: number;
}

interface QuizAnswer {
  id: number;
  value: string;
  order: number;
  score: number | string;
  question: number;
}

interface QuizQuestion {
  id: number;
  order: number | string;
  content: string;
  answers: QuizAnswer[];
  category: { id: number } | null;
  quiz: { id: number; name: string } | null;
}

interface QuizCategory {
  id: number;
  affirmation: string;
  goals: CatalogueGoal[];
}

interface ResourceType {
  id: number;
  name: string;
  image?: Picture;
  resource_category: { name: string; order: number };
}

interface Resource {
  id: number;
  title: string;
  link_url: string;
  is_article: boolean;
  is_video: boolean;
  resource_types: { id: number }[];
  goals: { id: number }[];
}

/** GET on the content service, joined to its base address the way the application joins paths. */
async function content<T>(path: string): Promise<T> {
  const reply = await call(server, 'GET', `/content/${path.replace(/^\/+/, '')}`);
  expect(reply.status, `GET ${path}`).toBe(200);
  return reply.body as T;
}

const ids = (records: readonly { id: number }[]) => records.map((r) => r.id);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });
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
  const idPart = (options.ids ?? []).map((id) => `id_in=${id}`).join('&');
  const search = options.search ? `&name_contains=${encodeURIComponent(options.search)}` : '';
  return (
    `recipes?${idPart}&_locale=${options.locale}&_limit=${options.limit ?? 6}&_start=${options.start ?? 0}` +
    `&_sort=name:ASC&${options.query ?? ''}${search}`
  );
}

/** `getFeaturedRecipes`: the featured entries' recipe lists joined in order. */
async function featuredRecipes(week: number, locale: Locale): Promise<Recipe[]> {
  const entries = await content<{ recipes: Recipe[] }[]>(
    `featured-recipes?week_number=${week}&_locale=${locale}`,
  );
  return entries.flatMap((entry) => entry.recipes);
}

function expectRecipeCard(recipe: Recipe) {
  expect(recipe).toMatchObject({
    id: expect.any(Number) as number,
    name: expect.stringMatching(/\S/) as string,
    calories: expect.any(Number) as number,
    image: { url: expect.stringMatching(/^\/assets\/images\//) as string },
  });
}

function expectGoal(goal: CatalogueGoal) {
  expect(goal).toMatchObject({
    id: expect.any(Number) as number,
    text: expect.stringMatching(/\S/) as string,
    affirmation: expect.stringMatching(/\S/) as string,
    long_term_image: { url: expect.stringMatching(/^\/assets\/images\//) as string },
  });
  expect([1, 2]).toContain(goal.goal_type);
}

// The goal ids that the quiz results screen maps to a goal category name.
const GOAL_IDS_BY_LIST = [range(34, 40), range(41, 45), range(67, 73)];
const ALL_GOAL_IDS = GOAL_IDS_BY_LIST.flat();

const RECIPE_FILTERS: [string, string][] = [
  ['contains_vegan', 'true'],
  ['contains_vegetarian', 'true'],
  ['contains_pescetarian', 'true'],
  ['contains_dairy', 'false'],
  ['contains_eggs', 'false'],
  ['contains_gluten', 'false'],
  ['contains_peanuts', 'false'],
  ['contains_shell_fish', 'false'],
  ['contains_soy', 'false'],
  ['contains_tree_nuts', 'false'],
  ['meal_type', 'breakfast'],
  ['meal_type', 'lunch'],
  ['meal_type', 'dinner'],
  ['meal_type', 'snack'],
  ['meal_type', 'side'],
  ['meal_type', 'dessert'],
  ['meal_type', 'beverage'],
  ['contains_30MinuteMeal', 'true'],
  ['contains_45MinuteMeal', 'true'],
  ['contains_noCook', 'true'],
  ['contains_springSeasonalSpecial', 'true'],
  ['contains_summerSeasonalSpecial', 'true'],
  ['contains_fallSeasonalSpecial', 'true'],
  ['contains_winterSeasonalSpecial', 'true'],
];

/** A recipe passes a filter row when its field, written as text, equals the row's value. */
const passes = (recipe: Recipe, param: string, value: string) => {
  const field = recipe[param];
  return (typeof field === 'boolean' || typeof field === 'string') && String(field) === value;
};

describe('recipe catalogue', () => {
  it('serves the first page of six in name order for the exact request of the recipes screen', async () => {
    const page = await content<Recipe[]>('recipes?&_locale=en&_limit=6&_start=0&_sort=name:ASC&');
    expect(page.map((r) => r.name)).toEqual([
      'Apple Nachos',
      'Baked Sweet Potato Fries',
      'Banana Oat Pancakes',
      'Black Bean Breakfast Burritos',
      'Cheesy Black Bean Quesadillas',
      'Chicken and Broccoli Stir-Fry',
    ]);
    page.forEach(expectRecipeCard);
  });

  it.each(LOCALES)(
    'pages through every recipe once, in name order, ending on a short page (%s)',
    async (locale) => {
      const pages: Recipe[][] = [];
      for (let start = 0; pages.at(-1)?.length !== 0 && start < 600; start += 6) {
        pages.push(await content<Recipe[]>(recipesPath({ locale, start })));
      }
      const all = pages.flat();
      expect(new Set(ids(all)).size).toBe(all.length);
      expect(all).toHaveLength(52);
      expectOrdered(
        all.map((r) => r.name),
        'ASC',
      );
      // 52 recipes: eight full pages, a page of four, then nothing.
      expect(pages.map((p) => p.length)).toEqual([6, 6, 6, 6, 6, 6, 6, 6, 4, 0]);
    },
  );

  it('gives every recipe a Spanish name of its own under the same id', async () => {
    const [en, es] = await Promise.all(
      LOCALES.map((locale) => content<Recipe[]>(recipesPath({ locale, limit: -1 }))),
    );
    const english = new Map((en ?? []).map((r) => [r.id, r.name]));
    expect(ids(es ?? []).sort((a, b) => a - b)).toEqual([...english.keys()].sort((a, b) => a - b));
    for (const recipe of es ?? [])
      expect(recipe.name, `recipe ${recipe.id}`).not.toBe(english.get(recipe.id));
  });

  it.each(LOCALES.flatMap((locale) => RECIPE_FILTERS.map(([param, value]) => [locale, param, value])))(
    '%s: the filter %s=%s finds recipes that all pass it',
    async (locale, param, value) => {
      const found = await content<Recipe[]>(
        recipesPath({ locale: locale as Locale, limit: -1, query: `${param}=${value}` }),
      );
      expect(found.length).toBeGreaterThan(0);
      for (const recipe of found) expect(passes(recipe, param, value), `recipe ${recipe.id}`).toBe(true);
    },
  );

  it('combines filter pairs: every recipe of a page passes all of them', async () => {
    const page = await content<Recipe[]>(
      recipesPath({ locale: 'en', query: 'meal_type=lunch&contains_dairy=false' }),
    );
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

  it.each([
    ['en', 'sweet potato', ['Baked Sweet Potato Fries', 'Sweet Potato Black Bean Enchiladas']],
    ['en', 'Soup', ['Chicken Tortilla Soup', 'Creamy Tomato Basil Soup', 'Hearty Lentil Vegetable Soup']],
    ['es', 'sopa de', ['Sopa de lentejas con verduras', 'Sopa de tortilla con pollo']],
    ['en', 'no such dish', []],
  ] as [Locale, string, string[]][])('%s: a name search for "%s" finds %j', async (locale, search, names) => {
    const page = await content<Recipe[]>(recipesPath({ locale, search }));
    expect(page.map((r) => r.name)).toEqual(names);
  });

  it('narrows the list to the favourites given by id_in, in name order, with filters still applied', async () => {
    const favourites = [47, 1, 29, 999];
    const page = await content<Recipe[]>(recipesPath({ locale: 'en', ids: favourites }));
    expect(page.map((r) => [r.id, r.name])).toEqual([
      [29, 'Apple Nachos'],
      [1, 'Banana Oat Pancakes'],
      [47, 'Strawberry Banana Smoothie'],
    ]);
    const breakfasts = await content<Recipe[]>(
      recipesPath({ locale: 'en', ids: favourites, query: 'meal_type=breakfast' }),
    );
    expect(ids(breakfasts)).toEqual([1]);
  });

  it.each(LOCALES)('serves one recipe for the detail screen (%s)', async (locale) => {
    const recipe = await content<Recipe>(`recipes/1/?_locale=${locale}`);
    expectRecipeCard(recipe);
    expect(recipe.id).toBe(1);
    expect(recipe.name).toBe(locale === 'en' ? 'Banana Oat Pancakes' : 'Panqueques de plátano y avena');
  });
});

describe('featured recipes', () => {
  it.each([1, 53])(
    'week %i has featured recipes in both languages, with what the cards and filters read',
    async (week) => {
      const [en, es] = await Promise.all(LOCALES.map((locale) => featuredRecipes(week, locale)));
      expect(en?.length).toBeGreaterThanOrEqual(2);
      expect(ids(es ?? [])).toEqual(ids(en ?? []));
      for (const [i, recipe] of (en ?? []).entries()) {
        expectRecipeCard(recipe);
        // The featured section filters on the phone, so every filter field must travel with the recipe.
        for (const [param] of RECIPE_FILTERS) expect(recipe, `recipe ${recipe.id}`).toHaveProperty(param);
        expect(es?.[i]?.name).not.toBe(recipe.name);
      }
      // A tap on a featured card opens the detail screen of that id.
      const first = en?.[0];
      expect(first).toBeDefined();
      expect((await content<Recipe>(`recipes/${first?.id ?? 0}/?_locale=en`)).name).toBe(first?.name);
    },
  );

  it('has recipes for every featured week the recipes screen and the reminders can ask for', async () => {
    for (const week of range(1, 53)) {
      expect((await featuredRecipes(week, 'en')).length, `week ${week}`).toBeGreaterThan(0);
    }
  });

  it.each([1, 53])('week %i without a locale answers in English with ids and names', async (week) => {
    const entries = await content<{ recipes: { id: number; name: string }[] }[]>(
      `featured-recipes?week_number=${week}`,
    );
    const recipes = entries[0]?.recipes ?? [];
    expect(recipes.length).toBeGreaterThan(0);
    const english = await featuredRecipes(week, 'en');
    expect(recipes.map((r) => [r.id, r.name])).toEqual(
      english.slice(0, recipes.length).map((r) => [r.id, r.name]),
    );
  });
});

describe('goal catalogue', () => {
  it.each([
    ['en', ['Healthy Kids Goals', 'My Child at Mealtime Goals', 'Healthy Adults Goals']],
    ['es', ['Metas para niños sanos', 'Metas para la hora de comer con mi hijo', 'Metas para adultos sanos']],
  ] as [Locale, string[]][])(
    'lists the three goal groups by rising id with their goals (%s)',
    async (locale, names) => {
      const lists = await content<GoalListElement[]>(`goals-list-elements?_sort=id&_locale=${locale}`);
      expect(lists.map((l) => [l.id, l.name])).toEqual([
        [1, names[0]],
        [2, names[1]],
        [3, names[2]],
      ]);
      expect(lists.map((l) => ids(l.goals))).toEqual(GOAL_IDS_BY_LIST);
      lists.flatMap((l) => l.goals).forEach(expectGoal);
    },
  );

  it.each(ALL_GOAL_IDS)(
    'goal %i has its summary, small steps and resources in both languages',
    async (goalId) => {
      const [en, es] = await Promise.all(
        LOCALES.map((locale) => content<CatalogueGoal>(`goals/${goalId}?_locale=${locale}`)),
      );
      for (const goal of [en, es]) {
        expectGoal(goal as CatalogueGoal);
        expect(goal).toMatchObject({
          id: goalId,
          work_on_text: expect.stringMatching(/\S/) as string,
          long_term_goal: expect.stringMatching(/\S/) as string,
          progress_question: expect.stringMatching(/\S/) as string,
          increment: expect.any(Number) as number,
          bottom_chart_range: expect.any(Number) as number,
          top_chart_range: expect.any(Number) as number,
        });
      }
      expect(es?.text).not.toBe(en?.text);
      expect(es?.long_term_goal).not.toBe(en?.long_term_goal);

      for (const locale of LOCALES) {
        const steps = await content<SubGoal[]>(`sub-goals/?goal_contains=${goalId}&_locale=${locale}`);
        expect(steps.length, `${locale} steps`).toBeGreaterThan(0);
        for (const step of steps) {
          expect(step.text).toMatch(/\S/);
          expect(ids(step.goal)).toContain(goalId);
        }

        const resources = await content<Resource[]>(
          `resources/?goals_contains=${goalId}&_sort=title:DESC&_locale=${locale}`,
        );
        expect(resources.length, `${locale} resources`).toBeGreaterThan(0);
        for (const resource of resources) expect(ids(resource.goals)).toContain(goalId);
        expectOrdered(
          resources.map((r) => r.title),
          'DESC',
        );
      }
    },
  );

  it('matches sub-goals by goal id, not by digits inside another id', async () => {
    expect(await content<SubGoal[]>('sub-goals/?goal_contains=4&_locale=en')).toEqual([]);
    expect(await content<Resource[]>('resources/?goals_contains=7&_sort=title:DESC&_locale=en')).toEqual([]);
  });
});

describe('quizzes', () => {
  it.each(LOCALES)('lists the three quizzes by order with a picture each (%s)', async (locale) => {
    const quizzes = await content<Quiz[]>(`quizzes?&_locale=${locale}&_sort=order:ASC`);
    expect(ids(quizzes)).toEqual([1, 34, 67]);
    for (const quiz of quizzes) {
      expect(quiz.name).toMatch(/\S/);
      expect(quiz.description).toMatch(/\S/);
      expect(quiz.image[0]?.url).toMatch(/^\/assets\/images\//);
    }
  });

  it.each([1, 34, 67].flatMap((quizId) => LOCALES.map((locale) => [quizId, locale] as const)))(
    'quiz %i in %s: every question has answers, a category and the quiz, and its categories offer catalogue goals',
    async (quizId, locale) => {
      const quizzes = await content<Quiz[]>(`quizzes?&_locale=${locale}&_sort=order:ASC`);
      const quizName = quizzes.find((q) => q.id === quizId)?.name;
      const questions = await content<QuizQuestion[]>(`/questions/?quiz=${quizId}&_locale=${locale}`);
      expect(questions.length).toBeGreaterThan(1);
      const categoryIds = new Set<number>();
      for (const question of questions) {
        expect(question.quiz).toMatchObject({ id: quizId, name: quizName });
        expect(question.content).toMatch(/^<p>/);
        expect(Number.isInteger(Number.parseInt(String(question.order), 10))).toBe(true);
        expect(question.category?.id).toEqual(expect.any(Number));
        categoryIds.add(question.category?.id ?? 0);
        expect(question.answers.length).toBeGreaterThan(1);
        for (const answer of question.answers) {
          expect(answer).toMatchObject({
            question: question.id,
            value: expect.stringMatching(/\S/) as string,
          });
          expect(Number.isInteger(Number.parseInt(String(answer.score), 10))).toBe(true);
        }
        expect(new Set(question.answers.map((a) => a.order)).size).toBe(question.answers.length);
      }

      // Category 34 never counts, so a quiz needs at least one other category to score.
      const scored = [...categoryIds].filter((id) => id !== 34);
      expect(scored.length).toBeGreaterThan(0);
      for (const categoryId of scored) {
        const category = await content<QuizCategory>(`/categories/${categoryId}?_locale=${locale}`);
        expect(category.id).toBe(categoryId);
        expect(category.affirmation).toMatch(/\S/);
        expect(category.goals.length, `category ${categoryId}`).toBeGreaterThan(0);
        category.goals.forEach(expectGoal);
        for (const goal of category.goals) expect(ALL_GOAL_IDS).toContain(goal.id);
      }
    },
  );

  it('asks the questions in Spanish with the same ids and answers', async () => {
    const [en, es] = await Promise.all(
      LOCALES.map((locale) => content<QuizQuestion[]>(`/questions/?quiz=1&_locale=${locale}`)),
    );
    expect(ids(es ?? [])).toEqual(ids(en ?? []));
    for (const [i, question] of (en ?? []).entries()) {
      const spanish = es?.[i];
      expect(spanish?.content).not.toBe(question.content);
      expect(spanish?.answers.map((a) => [a.id, a.score])).toEqual(
        question.answers.map((a) => [a.id, a.score]),
      );
    }
  });

  it('serves a category with its goals for the results screen, the first goal with a picture', async () => {
    const [en, es] = await Promise.all(
      LOCALES.map((locale) => content<QuizCategory>(`/categories/35?_locale=${locale}`)),
    );
    expect(ids(en?.goals ?? [])).toEqual([34]);
    expect(en?.goals[0]?.long_term_image?.url).toMatch(/^\/assets\/images\//);
    expect(es?.affirmation).not.toBe(en?.affirmation);
    expect(es?.goals[0]?.text).not.toBe(en?.goals[0]?.text);
  });
});

describe('wellness resources', () => {
  it.each(LOCALES)('lists every resource type by category order for an empty search (%s)', async (locale) => {
    const types = await content<ResourceType[]>(
      `resource-types?name_contains=&_locale=${locale}&_sort=resource_category.order`,
    );
    expect(ids(types).sort((a, b) => a - b)).toEqual(range(1, 13));
    const orders = types.map((t) => t.resource_category.order);
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    for (const type of types) {
      expect(type.name).toMatch(/\S/);
      expect(type.resource_category.name).toMatch(/\S/);
      expect(type.image?.url).toMatch(/^\/assets\/images\//);
    }
    // Each category name stands under one order, so the screen's groups come out whole.
    const groups = types.map((t) => t.resource_category.name).filter((name, i, all) => name !== all[i - 1]);
    expect(new Set(groups).size).toBe(groups.length);
  });

  it.each([
    ['en', 'food choices', [4]],
    ['en', 'eating', [6, 7, 9]],
    ['es', 'y lácteos', [3]],
    ['en', 'nothing like this', []],
  ] as [Locale, string, number[]][])(
    '%s: a type search for "%s" finds %j',
    async (locale, search, expected) => {
      const types = await content<ResourceType[]>(
        `resource-types?name_contains=${encodeURIComponent(search)}&_locale=${locale}&_sort=resource_category.order`,
      );
      expect(ids(types)).toEqual(expected);
    },
  );

  it('names types and resources in Spanish', async () => {
    const [enTypes, esTypes] = await Promise.all(
      LOCALES.map((locale) =>
        content<ResourceType[]>(
          `resource-types?name_contains=&_locale=${locale}&_sort=resource_category.order`,
        ),
      ),
    );
    for (const [i, type] of (enTypes ?? []).entries()) expect(esTypes?.[i]?.name).not.toBe(type.name);
    const [en, es] = await Promise.all(
      LOCALES.map((locale) => content<Resource[]>(`resources/?resource_types=1&_locale=${locale}`)),
    );
    expect(ids(es ?? [])).toEqual(ids(en ?? []));
    for (const [i, resource] of (en ?? []).entries()) expect(es?.[i]?.title).not.toBe(resource.title);
  });

  it.each(range(1, 13))(
    'type %i has resources that link out and are marked article or video',
    async (typeId) => {
      const resources = await content<Resource[]>(`resources/?resource_types=${typeId}&_locale=en`);
      expect(resources.length).toBeGreaterThan(0);
      for (const resource of resources) {
        expect(ids(resource.resource_types)).toContain(typeId);
        expect(resource.title).toMatch(/\S/);
        expect(resource.link_url).toMatch(/^https:\/\//);
        expect(typeof resource.is_article).toBe('boolean');
        expect(typeof resource.is_video).toBe('boolean');
      }
      // A resource marked neither way would never be listed on the page.
      expect(resources.some((r) => r.is_article || r.is_video)).toBe(true);
    },
  );
});
