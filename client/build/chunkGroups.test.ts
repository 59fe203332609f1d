// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { areaOf, groupModules, type ModuleGraph } from './chunkGroups';

const src = (path: string) => `/repo/client/src/${path}`;
const pkg = (path: string) => `/repo/node_modules/${path}`;

// The entry draws the gate with React; three screens load on demand: two of the goals' tracking
// screens and the recipes. The tracking screens share a card and a date helper; all three share a
// dialog; one tracking screen alone brings the charts, which the recipes screen also uses.
const imports: Record<string, string[]> = {
  [src('main.tsx')]: [pkg('react/index.js'), src('app/AccessGate.tsx')],
  [src('app/AccessGate.tsx')]: [pkg('react/index.js')],
  [src('goals/tracking/ProgressScreen.tsx')]: [
    src('goals/tracking/GoalCard.tsx'),
    pkg('date-fns/addDays.js'),
    src('layout/Dialog.tsx'),
    pkg('@mui/x-charts/LineChart.js'),
  ],
  [src('goals/tracking/ManageGoalsScreen.tsx')]: [
    src('goals/tracking/GoalCard.tsx'),
    pkg('date-fns/addDays.js'),
    src('layout/Dialog.tsx'),
  ],
  [src('food/recipes/RecipesScreen.tsx')]: [src('layout/Dialog.tsx'), pkg('@mui/x-charts/LineChart.js')],
  [src('goals/tracking/GoalCard.tsx')]: [pkg('react/index.js')],
  [src('layout/Dialog.tsx')]: [pkg('react/index.js'), src('app/AccessGate.tsx')],
};
const graph: ModuleGraph = {
  entries: [src('main.tsx')],
  importedIds: (id) => imports[id] ?? [],
  dynamicallyImportedIds: (id) =>
    id === src('main.tsx')
      ? [
          src('goals/tracking/ProgressScreen.tsx'),
          src('goals/tracking/ManageGoalsScreen.tsx'),
          src('food/recipes/RecipesScreen.tsx'),
        ]
      : [],
};

describe('the chunk groups', () => {
  const groups = groupModules(graph);

  it.each([
    // Shared within one part of the application: a chunk of that part.
    [src('goals/tracking/GoalCard.tsx'), 'goals-tracking'],
    [pkg('date-fns/addDays.js'), 'goals-tracking'],
    // Shared across parts: the one chunk of what several parts share.
    [src('layout/Dialog.tsx'), 'shared'],
    // A screen's own chunk, and a screen library, are left to the bundler's splitting by screen.
    [src('goals/tracking/ProgressScreen.tsx'), null],
    [pkg('@mui/x-charts/LineChart.js'), null],
  ])('puts %s in %s', (id, group) => expect(groups.get(id)).toBe(group));

  it('leaves everything the first screen needs to the entry', () => {
    expect(groups.has(src('app/AccessGate.tsx'))).toBe(false);
    expect(groups.has(pkg('react/index.js'))).toBe(false);
  });

  it.each([
    [src('goals/tracking/GoalCard.tsx'), 'goals-tracking'],
    [src('food/mealPlan/MealPlanScreen.tsx'), 'food-mealPlan'],
    [src('account/LoginScreen.tsx'), 'account'],
    [src('home/HomeScreen.tsx'), 'home'],
    [pkg('@mui/material/Dialog/Dialog.js'), '@mui/material'],
  ])('names the part of %s %s', (id, area) => expect(areaOf(id)).toBe(area));
});
