import { z } from 'zod';

const id = z.number().int().positive();
const text = z.string().trim().min(1);
const idList = z.array(id);

/** A picture as the content API sends it: a site path under /assets/images/. */
export const picture = z.object({
  url: z.string().regex(/^\/assets\/images\/\S+\.(svg|png|jpe?g|webp)$/, 'a site path under /assets/images/'),
  alternativeText: z.string(),
});

// "15 minutes", "1 hour", "0 minutos": a whole number and its unit, as the recipe screens show it.
const duration = z.string().regex(/^\d+ \p{L}+$/u, 'a number and a unit, such as "15 minutes"');

/** `Ingredient`, inline in its recipe. */
export const ingredient = z.object({
  id,
  // Empty for "to taste" ingredients. Alternatives are joined by "or" in English and "o" in Spanish.
  amount: z
    .string()
    .regex(
      /^((\d+( \d+\/\d+)?|\d+\/\d+)( or? (\d+( \d+\/\d+)?|\d+\/\d+))*)?$/,
      'empty, a whole number, a fraction, both, or alternatives joined by "or" / "o"',
    ),
  name: text,
  name_singular: z.string(),
  name_plural: z.string(),
  description: z.string(),
  hint: z.string(),
  ingredient_format: z
    .string()
    .regex(/\{(amount|name|hint|description|measurement)\}/, 'a template with at least one placeholder')
    .refine(
      (f) =>
        [...f.matchAll(/\{(\w+)\}/g)].every((m) =>
          ['amount', 'name', 'hint', 'description', 'measurement'].includes(m[1] ?? ''),
        ),
      'only the placeholders {amount}, {name}, {hint}, {description}, {measurement}',
    ),
});

export const mealTypes = ['breakfast', 'lunch', 'dinner', 'snack', 'side', 'dessert', 'beverage'] as const;

/** The recipe flags by what the recipes screen filters on: diets, allergens, time and season. */
export const dietFlags = ['contains_vegan', 'contains_vegetarian', 'contains_pescetarian'] as const;
export const allergenFlags = [
  'contains_dairy',
  'contains_eggs',
  'contains_fish',
  'contains_gluten',
  'contains_peanuts',
  'contains_shell_fish',
  'contains_soy',
  'contains_tree_nuts',
] as const;
export const timeFlags = ['contains_30MinuteMeal', 'contains_45MinuteMeal', 'contains_noCook'] as const;
export const seasonFlags = [
  'contains_springSeasonalSpecial',
  'contains_summerSeasonalSpecial',
  'contains_fallSeasonalSpecial',
  'contains_winterSeasonalSpecial',
] as const;

export const recipeFlags = [...dietFlags, ...allergenFlags, ...timeFlags, ...seasonFlags] as const;

const flagShape = Object.fromEntries(recipeFlags.map((flag) => [flag, z.boolean()])) as Record<
  (typeof recipeFlags)[number],
  z.ZodBoolean
>;

/** `Recipe`. */
export const recipe = z.object({
  id,
  name: text,
  image: picture,
  calories: z.number().nonnegative(),
  servings: z.number().positive(),
  total_time: duration,
  prep_time: duration,
  cook_time: duration,
  tags: z.array(text),
  ingredients: z.array(ingredient).min(1),
  directions: z.array(text).min(1),
  tips: z.array(text),
  nutrition_label: picture,
  meal_type: z.enum(mealTypes),
  ...flagShape,
});

export type RecipeRecord = z.infer<typeof recipe>;

export const featuredRecipe = z.object({
  id,
  week_number: z.number().int().min(1).max(53),
  recipes: idList.min(2).max(3),
});

/** `GoalListElement`: a named group of catalogue goals. */
export const goalListElement = z.object({ id, name: text, goals: idList.min(1) });

/** `CatalogueGoal`. */
export const catalogueGoal = z
  .object({
    id,
    text,
    goal_type: z.union([z.literal(1), z.literal(2)]),
    long_term_image: picture,
    affirmation: text,
    work_on_text: text,
    long_term_goal: text,
    progress_question: text,
    increment: z.number().positive(),
    bottom_chart_range: z.number(),
    top_chart_range: z.number(),
    // The goal category the goal belongs to; stored inline so that it travels into a user goal.
    category_id: id,
  })
  .refine(
    (g) => g.top_chart_range > g.bottom_chart_range,
    'top_chart_range must lie above bottom_chart_range',
  );

/** `SubGoal`: a small first step of a goal. */
export const subGoal = z.object({ id, text, goal: idList.length(1) });

/** `Quiz`. */
export const quiz = z.object({
  id,
  name: text,
  description: text,
  image: z.array(picture).min(1),
  order: z.number().int(),
});

/** `QuizAnswer`. */
export const quizAnswer = z.object({
  id,
  value: text,
  order: z.number().int(),
  score: z.number().int().nonnegative(),
  question: id,
});

const questionFields = z.object({
  id,
  order: z.number().int(),
  content: z.string().regex(/^<p>[\s\S]*<\/p>$/, 'an HTML paragraph'),
  image: picture.optional(),
  quiz: id,
  category: id,
  answers: z.array(quizAnswer).min(2),
});

const answersNameTheirQuestion = (q: { id: number; answers: { question: number }[] }) =>
  q.answers.every((a) => a.question === q.id);

/** `QuizQuestion`; `content` is a short HTML fragment. */
export const quizQuestion = questionFields.refine(
  answersNameTheirQuestion,
  'every answer names its own question',
);

/** `QuizCategory`. */
export const quizCategory = z.object({ id, name: text, affirmation: text, goals: idList });

/** `ResourceType`. */
export const resourceType = z.object({
  id,
  name: text,
  image: picture,
  resource_category: z.object({ name: text, order: z.number().int() }),
});

/** `Resource`. */
export const resource = z.object({
  id,
  title: text,
  link_url: z.url({ protocol: /^https$/ }),
  is_article: z.boolean(),
  is_video: z.boolean(),
  resource_types: idList.min(1),
  goals: idList,
});

/** Each collection's records as they are stored in the content files, relation fields as ids. */
export const collectionSchemas = {
  recipes: recipe,
  'featured-recipes': featuredRecipe,
  'goals-list-elements': goalListElement,
  goals: catalogueGoal,
  'sub-goals': subGoal,
  quizzes: quiz,
  questions: quizQuestion,
  categories: quizCategory,
  'resource-types': resourceType,
  resources: resource,
} satisfies Record<string, z.ZodType>;

export type CollectionName = keyof typeof collectionSchemas;

export const collectionNames = Object.keys(collectionSchemas) as CollectionName[];

/** `relations.json`: for each collection, which fields point at which collection. */
export const relationsFile = z.record(z.string(), z.record(z.string(), z.string()));

// The content pack gives every resource type a picture, but a reader of the served records shows a
// placeholder where one is missing, so a type without one is still a type.
const servedResourceType = resourceType.extend({ image: picture.nullish() });

/**
 * Each collection's records as the content API serves them: relation ids replaced by the related
 * records of the same locale, one level deep (the related records keep their own relations as ids).
 * A relation id that names no record is left out, and a to-one relation without a record is null.
 */
export const servedSchemas = {
  recipes: recipe,
  'featured-recipes': featuredRecipe.extend({ recipes: z.array(recipe) }),
  'goals-list-elements': goalListElement.extend({ goals: z.array(catalogueGoal) }),
  goals: catalogueGoal,
  'sub-goals': subGoal.extend({ goal: z.array(catalogueGoal) }),
  quizzes: quiz,
  questions: questionFields
    .extend({ quiz: quiz.nullable(), category: quizCategory.nullable() })
    .refine(answersNameTheirQuestion, 'every answer names its own question'),
  categories: quizCategory.extend({ goals: z.array(catalogueGoal) }),
  'resource-types': servedResourceType,
  resources: resource.extend({ resource_types: z.array(servedResourceType), goals: z.array(catalogueGoal) }),
} satisfies Record<CollectionName, z.ZodType>;

export type Served<C extends CollectionName> = z.infer<(typeof servedSchemas)[C]>;

export type Recipe = Served<'recipes'>;
export type FeaturedRecipes = Served<'featured-recipes'>;
export type GoalListElement = Served<'goals-list-elements'>;
export type CatalogueGoal = Served<'goals'>;
export type SubGoal = Served<'sub-goals'>;
export type Quiz = Served<'quizzes'>;
export type QuizQuestion = Served<'questions'>;
export type QuizCategory = Served<'categories'>;
export type ResourceType = Served<'resource-types'>;
export type Resource = Served<'resources'>;
export type Ingredient = z.infer<typeof ingredient>;
