import { z } from 'zod';

import { LOCALES } from '../content/routes';
import { route } from '../route';

/** A content recipe's id in a path: a whole number. */
export const recipeIdParams = z.object({
  id: z
    .string()
    .regex(/^[1-9]\d{0,8}$/, 'the recipe id must be a whole number above 0')
    .transform(Number),
});

const favoriteMark = z.object({ is_favorite: z.boolean() });

export const getFavoritesList = route({
  service: 'api',
  method: 'GET',
  path: '/recipes/',
  auth: 'bearer',
  status: 200,
  summary: "The ids of the family's favourite recipes, oldest mark first",
  // Carried like every read of catalogue content; the ids are the same in every language.
  query: z.object({ _locale: z.enum(LOCALES).optional() }),
  reply: z.array(z.number().int()),
});

export const isFavorite = route({
  service: 'api',
  method: 'GET',
  path: '/recipes/:id/',
  auth: 'bearer',
  status: 200,
  summary: 'Whether the family has marked a recipe as a favourite',
  params: recipeIdParams,
  reply: favoriteMark,
});

export const toggleFavorite = route({
  service: 'api',
  method: 'POST',
  path: '/recipes/:id/',
  auth: 'bearer',
  status: 200,
  summary: "Flip the family's favourite mark on a recipe; the reply is the mark as it now stands",
  params: recipeIdParams,
  reply: favoriteMark,
});
