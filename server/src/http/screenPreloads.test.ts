import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

import { describe, expect, it } from 'vitest';

import { screenModuleOf, screenModules } from './screenPreloads.js';

const client = join(import.meta.dirname, '..', '..', '..', 'client');

describe('the screens of deep links', () => {
  it('are those of the client route table, each with the module it imports', () => {
    const table = readFileSync(join(client, 'src', 'app', 'routeTable.tsx'), 'utf8');
    const rows = [...table.matchAll(/path: '([^']+)',[^}]*?lazyScreen\(\s*\(\) => import\('([^']+)'\)/g)].map(
      ([, path = '', module = '']) => [path, posix.join('src/app', `${module}.tsx`)],
    );
    expect(rows.length).toBeGreaterThan(30);
    expect(screenModules).toEqual(rows);
    for (const [, module] of screenModules) expect(existsSync(join(client, module))).toBe(true);
  });

  it.each([
    ['/recipes', 'src/food/recipes/RecipesScreen.tsx'],
    ['/recipes/', 'src/food/recipes/RecipesScreen.tsx'],
    ['//recipes?sort=new#top', 'src/food/recipes/RecipesScreen.tsx'],
    ['/recipes/12', 'src/food/recipes/RecipeDetailScreen.tsx'],
    ['/manage-goals/paused', 'src/goals/tracking/PausedGoalsScreen.tsx'],
    ['/manage-goals/paused/4', 'src/goals/tracking/ProgressScreen.tsx'],
    ['/study', 'src/study/StudyConsole.tsx'],
    ['/study/families/3', 'src/study/StudyConsole.tsx'],
    ['/', undefined],
    ['/Recipes', undefined],
    ['/recipes/12/extra', undefined],
  ])('%s opens %s', (path, module) => {
    expect(screenModuleOf(path)).toBe(module);
  });
});
