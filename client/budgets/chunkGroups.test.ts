// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { groupOfRoot, planGroups, type PlannedChunk } from '../build/chunkGroups';

const chunk = (part: Partial<PlannedChunk>): PlannedChunk => ({
  isEntry: false,
  dynamicEntry: null,
  moduleIds: [],
  imports: [],
  ...part,
});

// A build split the bundler's own way: the gate's entry, two family screens sharing a card, the
// start-up sharing a frame with one of them, and the console's two pages sharing theirs.
const build: Record<string, PlannedChunk> = {
  'index.js': chunk({ isEntry: true, moduleIds: ['src/main.tsx', 'react'] }),
  'home.js': chunk({
    dynamicEntry: 'src/home/HomeScreen.tsx',
    moduleIds: ['src/home/HomeScreen.tsx'],
    imports: ['card.js', 'index.js'],
  }),
  'recipes.js': chunk({
    dynamicEntry: 'src/food/recipes/RecipesScreen.tsx',
    moduleIds: ['src/food/recipes/RecipesScreen.tsx'],
    imports: ['card.js', 'frame.js'],
  }),
  'card.js': chunk({ moduleIds: ['../node_modules/@mui/material/Card/Card.mjs'], imports: ['index.js'] }),
  'startup.js': chunk({
    dynamicEntry: 'src/app/startup.tsx',
    moduleIds: ['src/app/startup.tsx'],
    imports: ['frame.js'],
  }),
  'frame.js': chunk({ moduleIds: ['src/layout/PageFrame.tsx'] }),
  'console.js': chunk({
    dynamicEntry: 'src/study/StudyConsole.tsx',
    moduleIds: ['src/study/StudyConsole.tsx'],
    imports: ['consoleFrame.js'],
  }),
  'engagement.js': chunk({
    dynamicEntry: 'src/study/EngagementPage.tsx',
    moduleIds: ['src/study/EngagementPage.tsx'],
    imports: ['consoleFrame.js'],
  }),
  'consoleFrame.js': chunk({ moduleIds: ['src/study/ConsoleFrame.tsx'] }),
};

describe('the chunk groups', () => {
  const plan = planGroups(build, (id) => id);

  it('puts each module with the screens that reach it, and leaves the first load alone', () => {
    expect(Object.fromEntries(plan)).toEqual({
      'src/home/HomeScreen.tsx': 'home',
      'src/food/recipes/RecipesScreen.tsx': 'food',
      // Two families: the chunk the screens share, not the start-up.
      '../node_modules/@mui/material/Card/Card.mjs': 'screens',
      // The start-up and a screen: the start-up, which is loaded first.
      'src/layout/PageFrame.tsx': 'startup',
      'src/app/startup.tsx': 'startup',
      // The console's pages share within the console.
      'src/study/StudyConsole.tsx': 'console',
      'src/study/EngagementPage.tsx': 'consoleCharts',
      'src/study/ConsoleFrame.tsx': 'console',
    });
  });

  it.each([
    ['src/platform/nativeCamera.ts', 'native'],
    // Capacitor's web plugins wait for their first use, but the preferences plugin only ever runs on phones.
    ['../node_modules/@capacitor/share/dist/esm/web.js', 'later'],
    ['../node_modules/@capacitor/preferences/dist/esm/web.js', 'native'],
    ['src/i18n/extra/es.json.js', 'spanishExtra'],
    ['src/i18n/wholeEnglish.ts', 'english'],
    ['../node_modules/date-fns/locale/es.js', 'spanishFull'],
    ['src/profiles/CropDialog.tsx', 'pictures'],
    ['src/goals/setting/GoalListScreen.tsx', 'goals'],
    ['src/app/ScreenChange.tsx', 'startup'],
    ['src/app/NotFoundScreen.tsx', 'account'],
  ])('starts %s in the group %s', (path, group) => expect(groupOfRoot(path)).toBe(group));
});
