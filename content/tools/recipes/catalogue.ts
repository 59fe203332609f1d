/*
 * Joins the seven per-meal recipe lists into one flat array by spreading them, so its entries are
 * the same objects the dish modules hold.
 */
import { beverages } from './dishes/beverages';
import { breakfasts } from './dishes/breakfast';
import { desserts } from './dishes/desserts';
import { dinners } from './dishes/dinner';
import { lunches } from './dishes/lunch';
import { sides } from './dishes/sides';
import { snacks } from './dishes/snacks';
import type { RecipeSource } from './model';

/**
 * Spread order sets list order: sides (ids 35 to 41) come before desserts (42 to 46) and beverages
 * (47 to 52), so moving a line breaks that id sequence.
 */
export const catalogue: RecipeSource[] = [
  ...breakfasts,
  ...lunches,
  ...dinners,
  ...snacks,
  ...sides,
  ...desserts,
  ...beverages,
];
