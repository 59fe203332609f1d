import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { useJourneys } from '../harness';

const manifest = JSON.parse(
  readFileSync(
    join(import.meta.dirname, '..', '..', '..', 'client', 'dist', '.vite', 'manifest.json'),
    'utf8',
  ),
) as Record<string, { file: string }>;

describe('opening the application', () => {
  const journey = useJourneys();

  it('serves its settings and loads the page without console errors', async () => {
    const reply = await fetch(journey.at('/config.json'));
    expect(reply.status).toBe(200);
    const config = (await reply.json()) as Record<string, unknown>;
    expect(config.participantAccessKey).toMatch(/^[a-z]{4}-[a-z]{11}$/);
    expect(config.apiBaseUrl).toBeTruthy();

    await journey.page.goto(journey.app.baseUrl);
    await journey.page.getByRole('main').locator('input[name="access-key"]').waitFor();
    expect(journey.errors).toEqual([]);
  });

  it('draws the gate with the settings the page brought: no request for /config.json', async () => {
    const asked: string[] = [];
    journey.page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await journey.page.goto(journey.app.baseUrl);
    await journey.page.getByRole('main').locator('input[name="access-key"]').waitFor();
    await journey.page.waitForLoadState('networkidle');
    expect(asked.filter((path) => path.startsWith('/assets/')).length).toBeGreaterThan(0);
    expect(asked).not.toContain('/config.json');
  });

  it.each([
    ['/recipes', 'src/food/recipes/RecipesScreen.tsx'],
    ['/manage-goals/1/false', 'src/goals/tracking/ProgressScreen.tsx'],
  ])('starts the chunk of the screen a deep link to %s opens from the page', async (path, module) => {
    const page = await (await fetch(journey.at(path))).text();
    const preloads = [...page.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map(
      (match) => match[1] ?? '',
    );
    expect(preloads).toContain(`/${manifest[module]?.file ?? module}`);
    for (const href of preloads) {
      const script = await fetch(journey.at(href));
      expect(script.headers.get('content-type')).toMatch(/javascript/);
    }
  });
});
