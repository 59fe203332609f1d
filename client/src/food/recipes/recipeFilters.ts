// The recipe filter table: what the filter dialog offers, how a selection becomes the list's query,
// how the few featured recipes are filtered on the phone, and which row a recipe's tag stands for.

import type { MessageKey } from '../../i18n/catalogue';
import { type RecipeFilter, sameFilter } from './recipeSlices';

export interface FilterCategory {
  id: number;
  category: string;
  rows: RecipeFilter[];
}

interface RowDefinition {
  id: number;
  name: MessageKey;
  param: string;
  value: string;
  /** The words a recipe's tag uses for this row, in English and in Spanish, lower case. */
  tags: readonly string[];
  /**
   * The dietary entry this row serves, when the row's text is not that entry's own ("No fish" has
   * a Spanish text for the filter, where the dietary entry keeps its English one).
   */
  dietary?: MessageKey;
}

const CATEGORIES: readonly { id: number; name: MessageKey; rows: readonly RowDefinition[] }[] = [
  {
    id: 1,
    name: 'filters.dietType',
    rows: [
      {
        id: 1,
        name: 'typesOfDiets.vegan',
        param: 'contains_vegan',
        value: 'true',
        tags: ['vegan', 'vegano'],
      },
      {
        id: 2,
        name: 'typesOfDiets.vegetarian',
        param: 'contains_vegetarian',
        value: 'true',
        tags: ['vegetarian', 'vegetariano'],
      },
      {
        id: 3,
        name: 'typesOfDiets.pescetarian',
        param: 'contains_pescetarian',
        value: 'true',
        tags: ['pescetarian', 'pescetariano'],
      },
      {
        id: 4,
        name: 'typesOfDiets.dairyFree',
        param: 'contains_dairy',
        value: 'false',
        tags: ['dairy free', 'sin lácteos'],
      },
      {
        id: 5,
        name: 'typesOfDiets.eggFree',
        param: 'contains_eggs',
        value: 'false',
        tags: ['egg free', 'sin huevo'],
      },
      {
        id: 6,
        name: 'typesOfDiets.glutenFree',
        param: 'contains_gluten',
        value: 'false',
        tags: ['gluten free', 'sin gluten'],
      },
      {
        id: 7,
        name: 'typesOfDiets.noPeanuts',
        param: 'contains_peanuts',
        value: 'false',
        tags: ['no peanuts', 'sin cacahuates'],
      },
      {
        id: 8,
        name: 'typesOfDiets.noShellfish',
        param: 'contains_shell_fish',
        value: 'false',
        tags: ['no shellfish', 'sin mariscos'],
      },
      {
        id: 9,
        name: 'typesOfDiets.noSoy',
        param: 'contains_soy',
        value: 'false',
        tags: ['no soy', 'sin soya'],
      },
      {
        id: 10,
        name: 'typesOfDiets.noTreeNuts',
        param: 'contains_tree_nuts',
        value: 'false',
        tags: ['no tree nuts', 'sin nueces'],
      },
      {
        id: 11,
        name: 'foodExtra.noFish',
        param: 'contains_fish',
        value: 'false',
        tags: ['no fish', 'sin pescado'],
        dietary: 'typesOfDiets.noFish',
      },
    ],
  },
  {
    id: 2,
    name: 'filters.mealType',
    rows: [
      { id: 1, name: 'filters.breakfast', param: 'meal_type', value: 'breakfast', tags: ['desayuno'] },
      { id: 2, name: 'filters.lunch', param: 'meal_type', value: 'lunch', tags: ['almuerzo'] },
      { id: 3, name: 'filters.dinner', param: 'meal_type', value: 'dinner', tags: ['cena'] },
      { id: 4, name: 'filters.snack', param: 'meal_type', value: 'snack', tags: ['merienda'] },
      { id: 5, name: 'filters.side', param: 'meal_type', value: 'side', tags: ['guarnición'] },
      { id: 6, name: 'filters.dessert', param: 'meal_type', value: 'dessert', tags: ['postre'] },
      { id: 7, name: 'filters.beverage', param: 'meal_type', value: 'beverage', tags: ['bebida'] },
      {
        id: 8,
        name: 'filters.30MinuteMeal',
        param: 'contains_30MinuteMeal',
        value: 'true',
        tags: ['30-minute meal', 'comida de 30 minutos'],
      },
      {
        id: 9,
        name: 'filters.45MinuteMeal',
        param: 'contains_45MinuteMeal',
        value: 'true',
        tags: ['45-minute meal', 'comida de 45 minutos'],
      },
      {
        id: 10,
        name: 'filters.noCook',
        param: 'contains_noCook',
        value: 'true',
        tags: ['no cook', 'sin cocinar'],
      },
    ],
  },
  {
    id: 3,
    name: 'filters.seasonal',
    rows: [
      {
        id: 1,
        name: 'filters.spring',
        param: 'contains_springSeasonalSpecial',
        value: 'true',
        tags: ['spring', 'primavera'],
      },
      {
        id: 2,
        name: 'filters.summer',
        param: 'contains_summerSeasonalSpecial',
        value: 'true',
        tags: ['summer', 'verano'],
      },
      {
        id: 3,
        name: 'filters.fall',
        param: 'contains_fallSeasonalSpecial',
        value: 'true',
        tags: ['fall', 'otoño'],
      },
      {
        id: 4,
        name: 'filters.winter',
        param: 'contains_winterSeasonalSpecial',
        value: 'true',
        tags: ['winter', 'invierno'],
      },
    ],
  },
];

/** The table with the names of the current catalogue; built again each time it is shown. */
export function buildFilterTable(text: (key: MessageKey) => string): FilterCategory[] {
  return CATEGORIES.map((category) => ({
    id: category.id,
    category: text(category.name),
    rows: category.rows.map((row) => ({
      id: row.id,
      filterName: text(row.name),
      filterParam: row.param,
      value: row.value,
    })),
  }));
}

/** The filter part of the list request: `param=value` pairs in selection order, joined by "&". */
export function filterQuery(selected: readonly RecipeFilter[]): string {
  return selected.map((row) => `${row.filterParam}=${row.value}`).join('&');
}

export function isSelected(selected: readonly RecipeFilter[], row: RecipeFilter): boolean {
  return selected.some((chosen) => sameFilter(chosen, row));
}

function fieldAsText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'number') return String(value);
  return undefined;
}

/** Whether a recipe passes every selected row; a recipe without the row's field never does. */
export function passesFilters(recipe: object, selected: readonly RecipeFilter[]): boolean {
  return selected.every((row) => {
    const value: unknown = Object.hasOwn(recipe, row.filterParam)
      ? (recipe as Record<string, unknown>)[row.filterParam]
      : undefined;
    return fieldAsText(value) === row.value;
  });
}

/**
 * The row of the table that serves the dietary entry named by the catalogue text `name`
 * ("typesOfDiets.vegan"), if any.
 */
export function rowForDietary(table: readonly FilterCategory[], name: MessageKey): RecipeFilter | undefined {
  for (const category of CATEGORIES) {
    const row = category.rows.find((definition) => (definition.dietary ?? definition.name) === name);
    if (row)
      return table.find((shown) => shown.id === category.id)?.rows.find((shown) => shown.id === row.id);
  }
  return undefined;
}

/**
 * The row a recipe tag stands for: the first row, in table order, whose value equals the tag
 * ignoring case ("Dinner" is the meal type "dinner"), or whose tag words in either language do
 * ("Cena", "Gluten free", "Sin gluten"). Undefined when no row does.
 */
export function filterRowForTag(table: readonly FilterCategory[], tag: string): RecipeFilter | undefined {
  const wanted = tag.trim().toLocaleLowerCase();
  for (const category of CATEGORIES) {
    for (const row of category.rows) {
      if (row.value.toLocaleLowerCase() === wanted || row.tags.includes(wanted)) {
        return table.find((shown) => shown.id === category.id)?.rows.find((shown) => shown.id === row.id);
      }
    }
  }
  return undefined;
}
