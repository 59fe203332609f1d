import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { type Journey, newFamily, passAccessGate, signIn, useJourneys } from '../harness';
import { keepShares, sharedOn } from './pageChecks';

/** The recipe list requests the page sends, as paths under the content service. */
function watchRecipeRequests(page: Page): string[] {
  // The array is returned at once and filled by the listener, so a test sees later requests in the
  // same object.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The exact path leaves out requests for a single recipe. `url.search` brings its own question
    // mark.
    if (url.pathname === '/content/recipes') seen.push(`recipes${url.search}`);
  });
  return seen;
}

async function openRecipes(journey: Journey) {
  // The gate comes before the sign-in, and the list is opened from the navigation bar as a user
  // would open it.
  const family = await newFamily(journey.app.baseUrl);
  await passAccessGate(journey);
  await signIn(journey, family);
  await journey.page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Recipes' })
    .click();
  await journey.reach('/recipes');
}

const list = (page: Page) => page.getByRole('main').getByRole('list');
/**
 * Limiting the buttons to those inside the list keeps the search and filter controls out of the
 * counts.
 */
const cards = (page: Page) => list(page).getByRole('button');

describe('the recipe catalogue', () => {
  const journey = useJourneys();

  it('searches with one request, filters by lunch and dinner, and opens the list by keyboard alone', async () => {
    const { page } = journey;
    const requests = watchRecipeRequests(page);
    await openRecipes(journey);
    await expect.poll(() => cards(page).count()).toBe(6);
    await page.getByRole('heading', { name: "This Week's Featured Recipes" }).waitFor();
    expect(requests).toEqual(['recipes?&_locale=en&_limit=6&_start=0&_sort=name:ASC&']);
    await journey.check();

    await page.getByRole('searchbox', { name: 'Search' }).pressSequentially('soup', { delay: 40 });
    await expect.poll(() => cards(page).count()).toBe(3);
    expect(requests.filter((path) => path.includes('name_contains'))).toEqual([
      'recipes?&_locale=en&_limit=6&_start=0&_sort=name:ASC&&name_contains=soup',
    ]);
    await page.getByRole('searchbox', { name: 'Search' }).fill('quinoa');
    await page.getByText('No recipes match your search or filters.').waitFor();
    await journey.check();
    await page.getByRole('button', { name: 'Clear search and filters' }).click();
    await expect.poll(() => cards(page).count()).toBe(6);
    expect(await page.getByRole('searchbox', { name: 'Search' }).inputValue()).toBe('');

    // The filters, by keyboard: the filter button, two checkboxes, "Show results".
    await page.getByRole('button', { name: 'Filters (0)' }).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Filter recipes:' });
    await dialog.waitFor();
    await journey.check();
    await dialog.getByRole('checkbox', { name: 'Lunch' }).focus();
    await page.keyboard.press('Space');
    await dialog.getByRole('checkbox', { name: 'Dinner' }).focus();
    await page.keyboard.press('Space');
    await dialog.getByRole('button', { name: 'Show results' }).focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Filters (2)' }).waitFor();
    await expect
      .poll(() => requests.at(-1))
      .toBe('recipes?&_locale=en&_limit=6&_start=0&_sort=name:ASC&meal_type=lunch&meal_type=dinner');
    // No recipe is both, so the featured recipes give way.
    await page.getByRole('heading', { name: "This Week's Featured Recipes" }).waitFor({ state: 'detached' });

    await cards(page).first().focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/recipes\/\d+$/);
    await page.getByRole('tab', { name: 'Details' }).waitFor();
    expect(journey.errors).toEqual([]);
  });

  it('favourites a recipe and finds it under "VIEW FAVORITES", shares it, and opens the list by a tag', async () => {
    const { page, context } = journey;
    await keepShares(context);
    await openRecipes(journey);
    await page.getByRole('searchbox', { name: 'Search' }).fill('overnight');
    await expect.poll(() => cards(page).count()).toBe(1);
    await cards(page).first().click();
    await page.getByRole('heading', { name: 'Overnight Oats with Berries' }).waitFor();
    await journey.check();

    const favorite = page.getByRole('button', { name: 'Favorite' });
    await expect.poll(() => favorite.getAttribute('aria-pressed')).toBe('false');
    await favorite.click();
    const favorited = page.getByRole('dialog', { name: 'Recipe added to Favorites' });
    await favorited.getByRole('button', { name: 'VIEW FAVORITES' }).click();
    await journey.reach('/recipes');
    await expect.poll(() => page.getByRole('checkbox', { name: 'Show My Favorites' }).isChecked()).toBe(true);
    await expect.poll(() => cards(page).allInnerTexts()).toEqual([expect.stringContaining('Overnight Oats')]);

    await cards(page).first().click();
    await page.getByRole('button', { name: 'Share' }).click();
    await page
      .getByRole('dialog', { name: 'Recipe shared successfully' })
      .getByRole('button', { name: 'Return' })
      .click();
    const shared = await sharedOn(page);
    expect(shared).toHaveLength(1);
    expect(shared[0]?.title).toBe('Recipe Overnight Oats with Berries');
    expect(shared[0]?.text).toMatch(
      /^Overnight Oats with Berries\n\nTotal time: 6 hours\n\nPrep time: 10 minutes\n\nCook time: 0 minutes\n\nIngredients:\n1 cup rolled oats\n/,
    );

    await page.getByRole('button', { name: 'Breakfast' }).click();
    await journey.reach('/recipes');
    await page.getByRole('button', { name: 'Filters (1)' }).waitFor();
    await page.getByRole('checkbox', { name: 'Show My Favorites' }).uncheck();
    await expect.poll(() => cards(page).count()).toBe(6);
    expect(journey.errors).toEqual([]);
  });

  it('comes back from a recipe with the recipes shown before and the opened card in view', async () => {
    const { page } = journey;
    await openRecipes(journey);
    await expect.poll(() => cards(page).count()).toBe(6);
    // Scrolled to the end until at least three pages are shown.
    await expect
      .poll(async () => {
        await page.evaluate(() => {
          const main = document.getElementById('mainContainer');
          main?.scrollTo({ top: main.scrollHeight });
        });
        return cards(page).count();
      })
      .toBeGreaterThanOrEqual(18);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    const shown = await cards(page).count();
    const opened = cards(page).nth(15);
    await opened.scrollIntoViewIfNeeded();
    const name = await opened.innerText();
    await opened.click();
    await page.waitForURL(/\/recipes\/\d+$/);
    await page.getByRole('tab', { name: 'Details' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await journey.reach('/recipes');
    // Every card shown before is back (the place may be far enough down to ask for one page more).
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(shown);
    await expect.poll(() => cards(page).nth(15).innerText()).toBe(name);
    await expect.poll(() => inMainView(page, 15)).toBe(true);
    expect(journey.errors).toEqual([]);
  });

  it('lays the recipe detail out without sideways scrolling and with its five detail lines in the open', async () => {
    const { page } = journey;
    await openRecipes(journey);
    await page.getByRole('searchbox', { name: 'Search' }).fill('salmon');
    await expect.poll(() => cards(page).count()).toBe(1);
    await cards(page).first().click();
    await page.getByRole('heading', { name: 'Lemon Baked Salmon with Green Beans' }).waitFor();
    await page.getByText('Contains fish').waitFor();
    await journey.check();
    const lines = ['Calories:', 'Servings:', 'Total time:', 'Prep time:', 'Cook time:'];
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(viewport);
      await page.getByRole('img', { name: 'Illustration of Lemon Baked Salmon with Green Beans' }).waitFor();
      expect(await sidewaysOverflow(page), `${viewport.width}`).toEqual({ page: 0, main: 0 });
      expect(await coveredLines(page, lines), `${viewport.width}`).toEqual([]);
    }
    expect(journey.errors).toEqual([]);
  });
});

/** How far the page, and its scrolling main area, reach past the window's width. */
function sidewaysOverflow(page: Page) {
  return page.evaluate(() => {
    const main = document.getElementById('mainContainer');
    return {
      page: Math.max(0, (document.scrollingElement?.scrollWidth ?? 0) - window.innerWidth),
      main: main === null ? -1 : Math.max(0, main.scrollWidth - main.clientWidth),
    };
  });
}

/**
 * The detail lines (named by how they begin) that something else is drawn over at their centre,
 * each scrolled into the main area first, as a reader would.
 */
function coveredLines(page: Page, starts: readonly string[]) {
  return page.evaluate((wanted) => {
    const panel = document.querySelector('[role="tabpanel"]');
    const covered: string[] = [];
    for (const start of wanted) {
      const line = [...(panel?.querySelectorAll('p') ?? [])].find((p) => p.textContent?.startsWith(start));
      if (!line) {
        covered.push(`${start} missing`);
        continue;
      }
      line.scrollIntoView({ block: 'nearest' });
      const box = line.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top === null || !line.contains(top))
        covered.push(`${start} under ${top?.outerHTML.slice(0, 80) ?? 'nothing'}`);
    }
    return covered;
  }, starts);
}

/** Whether the list's card at `index` lies wholly inside the visible part of the main area. */
function inMainView(page: Page, index: number) {
  return page.evaluate((at) => {
    const main = document.getElementById('mainContainer');
    const card = main?.querySelectorAll('ul > li')[at];
    if (!main || !card) return false;
    const view = main.getBoundingClientRect();
    const box = card.getBoundingClientRect();
    return box.top >= view.top && box.bottom <= view.bottom;
  }, index);
}
