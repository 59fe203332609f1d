import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { loginForm, newFamily, passAccessGate, signIn, useJourneys } from '../harness';
import { tabTo } from '../keyboard';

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

  it('holds the gate in the page itself: its heading and code field are there before any script', async () => {
    const page = await (await fetch(journey.at('/'))).text();
    const root = page.slice(page.indexOf('<div id="root"'));
    expect(root).toMatch(/<h1[^>]*>Please enter the application access code to begin<\/h1>/);
    expect(root).toMatch(/<input[^>]*name="access-key"/);
  });

  it('paints the gate before the entry script and then takes that very gate over: typed by keyboard, it opens', async () => {
    const { page } = journey;
    let releaseEntry: () => void = () => undefined;
    const entryHeld = new Promise<void>((resolve) => (releaseEntry = resolve));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await entryHeld;
      await route.continue();
    });
    await page.goto(journey.app.baseUrl, { waitUntil: 'commit' });
    const heading = page.getByRole('heading', {
      level: 1,
      name: 'Please enter the application access code to begin',
    });
    await heading.waitFor();
    expect(await page.locator('#startup').isVisible()).toBe(false);
    // The drawn heading is kept: a replaced one would be another element.
    await page.evaluate(() => {
      Object.assign(window, { drawnHeading: document.querySelector('h1') });
    });
    releaseEntry();
    await page.locator('#startup').waitFor({ state: 'detached' });
    expect(
      await page.evaluate(() => {
        const drawn = (window as unknown as { drawnHeading?: Element }).drawnHeading;
        return drawn !== undefined && drawn === document.querySelector('h1') && drawn.isConnected;
      }),
    ).toBe(true);
    await journey.check();

    const config = (await (await fetch(journey.at('/config.json'))).json()) as {
      participantAccessKey: string;
    };
    await tabTo(page, page.locator('input[name="access-key"]'));
    await page.keyboard.type(config.participantAccessKey);
    await page.keyboard.press('Enter');
    await journey.reach('/welcome');
    expect(journey.errors).toEqual([]);
  });

  it('shows the start-up picture, not the drawn gate, to a phone that has passed the gate', async () => {
    const { page } = journey;
    await page.goto(journey.app.baseUrl);
    await page.evaluate(() => localStorage.setItem('pabu:accessKey', JSON.stringify('true')));
    let releaseEntry: () => void = () => undefined;
    const entryHeld = new Promise<void>((resolve) => (releaseEntry = resolve));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await entryHeld;
      await route.continue();
    });
    await page.reload({ waitUntil: 'commit' });
    await page.locator('#startup').waitFor();
    expect(await page.locator('#root').isVisible()).toBe(false);
    releaseEntry();
    await page.getByRole('heading', { level: 1 }).first().waitFor();
    expect(
      await page.getByRole('heading', { name: 'Please enter the application access code to begin' }).count(),
    ).toBe(0);
    expect(journey.errors).toEqual([]);
  });

  /** Holds the entry script back until the returned function is called. */
  async function holdEntry(): Promise<() => void> {
    let releaseEntry: () => void = () => undefined;
    const entryHeld = new Promise<void>((resolve) => (releaseEntry = resolve));
    await journey.page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await entryHeld;
      await route.continue();
    });
    return releaseEntry;
  }

  it("paints a signed-in phone's bars from the page, then shows the real home screen with one set of bars", async () => {
    const { page } = journey;
    await passAccessGate(journey);
    await signIn(journey, await newFamily(journey.app.baseUrl));
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
    const release = await holdEntry();
    await page.reload({ waitUntil: 'commit' });
    const drawn = page.locator('#drawn-frame');
    await drawn.locator('nav').waitFor();
    expect(await drawn.locator('header img[src="/assets/images/Logo-Big.svg"]').isVisible()).toBe(true);
    expect(await drawn.getByText('Recipes').isVisible()).toBe(true);
    expect(await page.locator('#startup').isVisible()).toBe(false);
    // Only a picture: nothing in it is announced.
    expect(await page.getByRole('navigation').count()).toBe(0);

    release();
    await page.getByRole('heading', { level: 1 }).first().waitFor();
    await drawn.waitFor({ state: 'detached' });
    expect(await page.locator('nav').count()).toBe(1);
    expect(await page.locator('header').count()).toBe(1);
    await journey.check();
    expect(journey.errors).toEqual([]);
  });

  it('shows the start-up picture, not the drawn frame, to a phone past the gate without a sign-in', async () => {
    const { page } = journey;
    await passAccessGate(journey);
    const release = await holdEntry();
    await page.goto(journey.at('/homepage'), { waitUntil: 'commit' });
    await page.locator('#startup').waitFor();
    expect(await page.locator('#drawn-frame').isVisible()).toBe(false);
    release();
    await journey.reach('/login');
    await loginForm(page).waitFor();
    expect(await page.locator('#drawn-frame').count()).toBe(0);
    expect(journey.errors).toEqual([]);
  });
});
