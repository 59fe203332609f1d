import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

import { describe, expect, it } from 'vitest';

import { applicationModules, screenModuleOf, screenModules, screenScripts } from './screenPreloads.js';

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

describe('the scripts a deep link names', () => {
  it('are the start-up the entry loads for a passed gate, and the screen, less what the entry holds', () => {
    // Each is loaded on demand by the entry's first screen or by the catalogue it holds.
    const loaders = ['src/app/firstScreen.tsx', 'src/i18n/messages.ts'].map((file) => ({
      dir: posix.dirname(file),
      text: readFileSync(join(client, file), 'utf8'),
    }));
    for (const module of applicationModules) {
      expect(existsSync(join(client, module))).toBe(true);
      const imported = loaders.some(({ dir, text }) => {
        const relative = posix.relative(dir, module).replace(/\.tsx?$/, '');
        return text.includes(`import('${relative.startsWith('.') ? relative : `./${relative}`}')`);
      });
      expect(imported, module).toBe(true);
    }
    const manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'] },
      '_shared.js': { file: 'assets/shared.js' },
      '_kit.js': { file: 'assets/kit.js', imports: ['_shared.js'] },
      'src/app/startup.tsx': { file: 'assets/startup.js', imports: ['_kit.js'] },
      'src/platform/platform.ts': { file: 'assets/platform.js' },
      'src/app/startupTasks.ts': { file: 'assets/startup.js', imports: ['_kit.js'] },
      'src/i18n/wholeEnglish.ts': { file: 'assets/english.js' },
      'src/food/recipes/RecipesScreen.tsx': { file: 'assets/recipes.js', imports: ['_kit.js'] },
    };
    expect(screenScripts(manifest, 'src/food/recipes/RecipesScreen.tsx')).toEqual([
      '/assets/startup.js',
      '/assets/kit.js',
      '/assets/platform.js',
      '/assets/english.js',
      '/assets/recipes.js',
    ]);
  });
});
