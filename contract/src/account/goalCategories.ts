import { z } from 'zod';

import { route } from '../route';

/** A goal category id: the key of the reminder tips (quiz categories 35–41, 1–5, 67–73). */
export const goalCategoryId = z.number().int().nonnegative();

export const getGoalCategories = route({
  service: 'api',
  method: 'GET',
  path: '/goal-categories/',
  auth: 'bearer',
  status: 200,
  summary: "The goal-category ids of the family's active goals, each once",
  reply: z.array(goalCategoryId),
});
