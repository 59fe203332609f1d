import { screen, waitFor, within } from '@testing-library/react';
import { delay, http, passthrough } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { setLanguage } from '../../i18n/languageSlice';
import { LOAD_ERROR_TEXT } from '../../layout/LoadStateView';
import { renderWithProviders } from '../../test/renderWithProviders';
import { FAMILY_PASSWORD, makeServerPlatform, screenServerForFile } from '../../test/withServer';
import { RecipeDetailScreen } from './RecipeDetailScreen';
import { addFilter, selectFavorites, selectFilters, selectScroll, toggleList } from './recipeSlices';

const server = screenServerForFile({ content: 'pack' });
// Requests go to the real server; a test may hold one back or watch what is sent.
const stand = setupServer();
beforeAll(() => stand.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => {
  stand.resetHandlers();
  stand.events.removeAllListeners();
});
afterAll(() => stand.close());

// Overnight Oats with Berries: a breakfast that needs no cooking ("0 minutes").
const OATS = '2';

async function openRecipe(
  id = OATS,
  before?: (store: ReturnType<typeof renderWithProviders>['store']) => void,
) {
  const family = await server.newFamily();
  const platform = makeServerPlatform(server.settings);
  await platform.identity.signIn(family.email, FAMILY_PASSWORD);
  const view = renderWithProviders(<RecipeDetailScreen />, {
    route: `/recipes/${id}`,
    path: '/recipes/:recipeId',
    platform,
    settings: server.settings,
  });
  before?.(view.store);
  return { ...view, family };
}

const recipeEvents = (events: readonly { category: string; action: string; label?: string }[]) =>
  events.filter((e) => e.category === 'Recipe').map((e) => `${e.action}: ${e.label ?? ''}`);

describe('the recipe detail screen', () => {
  it('shows the recipe in five tabs, counting a view at its arrival and at each change of tab', async () => {
    const { user, platform } = await openRecipe();
    expect(
      await screen.findByRole('heading', { level: 2, name: 'Overnight Oats with Berries' }),
    ).toBeVisible();
    expect(screen.getByRole('img', { name: 'Illustration of Overnight Oats with Berries' })).toBeVisible();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Details',
      'Ingredients',
      'Directions',
      'Tips',
      'Nutrition',
    ]);
    const details = screen.getByRole('tabpanel');
    expect(details).toHaveTextContent(/Calories: \d+ per serving/);
    expect(details).toHaveTextContent('Total time: 6 hoursPrep time: 10 minutes');
    expect(details).not.toHaveTextContent('Cook time');
    expect(within(details).getByRole('button', { name: 'View Meal Plan' })).toBeVisible();

    await user.click(screen.getByRole('tab', { name: 'Ingredients' }));
    expect(within(screen.getByRole('tabpanel')).getAllByRole('listitem')[0]).toHaveTextContent(
      /^1 cup rolled oats$/,
    );
    await user.click(screen.getByRole('tab', { name: 'Directions' }));
    expect(within(screen.getByRole('tabpanel')).getAllByRole('listitem')[0]).toHaveTextContent(/^1\./);
    expect(recipeEvents(platform.analytics.events)).toEqual([
      'Viewed a recipe: Overnight Oats with Berries',
      'Viewed a recipe: Overnight Oats with Berries',
      'Viewed a recipe: Overnight Oats with Berries',
    ]);
  });

  it('asks for the favourite mark alongside the recipe, not after it', async () => {
    const sent: string[] = [];
    stand.events.on('request:start', ({ request }) => {
      sent.push(new URL(request.url).pathname);
    });
    let recipeAnswered = false;
    stand.use(
      http.get(`${server.settings.cmsBaseUrl}/recipes/${OATS}/`, async () => {
        await delay(200);
        recipeAnswered = true;
        return passthrough();
      }),
    );
    await openRecipe();
    await waitFor(() => expect(sent).toContain(`/api/recipes/${OATS}/`));
    expect(recipeAnswered).toBe(false);
    const favorite = await screen.findByRole('button', { name: 'Favorite' });
    await waitFor(() => expect(favorite).toHaveAttribute('aria-pressed', 'false'));
    expect(sent.filter((path) => path === `/api/recipes/${OATS}/`)).toHaveLength(1);
  });

  it('marks a favourite with a dialog, an event and coins, and removes the mark with nothing more', async () => {
    const { user, platform, coinLedger, store } = await openRecipe();
    const favorite = await screen.findByRole('button', { name: 'Favorite' });
    await waitFor(() => expect(favorite).toHaveAttribute('aria-pressed', 'false'));
    const counter = `week_${coinLedger.week}_coins_favorites`;

    await user.click(favorite);
    const dialog = await screen.findByRole('dialog', { name: 'Recipe added to Favorites' });
    await waitFor(() => expect(platform.preferences.get(counter)).resolves.toBe('0.2'));
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(favorite).toHaveAttribute('aria-pressed', 'true'));

    await user.click(favorite);
    await waitFor(() => expect(favorite).toHaveAttribute('aria-pressed', 'false'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(recipeEvents(platform.analytics.events).filter((e) => e.startsWith('Saved'))).toEqual([
      'Saved a recipe as favorite: Overnight Oats with Berries',
    ]);
    expect(await platform.preferences.get(counter)).toBe('0.2');

    // Marked again, "VIEW FAVORITES" turns the favourites list on and opens it.
    await user.click(favorite);
    const again = await screen.findByRole('dialog', { name: 'Recipe added to Favorites' });
    await user.click(within(again).getByRole('button', { name: 'VIEW FAVORITES' }));
    expect(selectFavorites(store.getState()).value).toBe(true);
  });

  it('leaves the favourites switch on when "VIEW FAVORITES" finds it on', async () => {
    const { user, store, pathname } = await openRecipe(OATS, (s) => s.dispatch(toggleList()));
    await user.click(await screen.findByRole('button', { name: 'Favorite' }));
    const dialog = await screen.findByRole('dialog', { name: 'Recipe added to Favorites' });
    await user.click(within(dialog).getByRole('button', { name: 'VIEW FAVORITES' }));
    expect(selectFavorites(store.getState()).value).toBe(true);
    expect(pathname()).toBe('/recipes');
  });

  it('shares the recipe as text, its cook time of "0 minutes" too, confirms only a finished share and tells a copy', async () => {
    const { user, platform } = await openRecipe();
    const share = await screen.findByRole('button', { name: 'Share' });
    platform.share.outcome = 'cancelled';
    await user.click(share);
    await waitFor(() => expect(platform.share.shared).toHaveLength(1));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    platform.share.outcome = 'shared';
    await user.click(share);
    const dialog = await screen.findByRole('dialog', { name: 'Recipe shared successfully' });
    const shared = platform.share.shared[1];
    expect(shared?.title).toBe('Recipe Overnight Oats with Berries');
    expect(shared?.dialogTitle).toBe('Share recipe with your friends');
    expect(shared?.text).toMatch(
      /^Overnight Oats with Berries\n\nTotal time: 6 hours\n\nPrep time: 10 minutes\n\nCook time: 0 minutes\n\nIngredients:\n1 cup rolled oats\n/,
    );
    expect(shared?.text).toMatch(/\n\nTips:\n1\. Set up a topping bar[^\n]*\n2\. Frozen berries[^\n]*\n$/);
    await user.click(within(dialog).getByRole('button', { name: 'Return' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // Copied where there is no share sheet: no claim that it was shared.
    platform.share.outcome = 'copied';
    await user.click(share);
    expect(await screen.findByText('Copied')).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Recipe shared successfully' })).not.toBeInTheDocument();
  });

  it.each([
    ['en', 'Breakfast'],
    ['es', 'Desayuno'],
  ] as const)('in %s, opens the list filtered by the tag %j alone, from its top', async (language, tag) => {
    const { user, store, pathname } = await openRecipe(OATS, (s) => {
      s.dispatch(setLanguage(language));
      s.dispatch(addFilter({ id: 1, filterName: 'Vegan', filterParam: 'contains_vegan', value: 'true' }));
      s.dispatch(addFilter({ id: 3, filterName: 'Dinner', filterParam: 'meal_type', value: 'dinner' }));
    });
    await user.click(await screen.findByRole('button', { name: tag }));
    expect(selectFilters(store.getState())).toEqual([
      { id: 1, filterName: 'Breakfast', filterParam: 'meal_type', value: 'breakfast' },
    ]);
    expect(selectScroll(store.getState()).noScroll).toBe(true);
    expect(pathname()).toBe('/recipes');
  });

  it.each([
    ['the fish sticks', '24', true],
    ['the oats', OATS, false],
  ])('says whether %s contain fish', async (_name, id, fish) => {
    await openRecipe(id);
    await screen.findByRole('tab', { name: 'Details' });
    expect(screen.queryByText('Contains fish') !== null).toBe(fish);
  });

  it('shows a tag without a filter row as a chip that does nothing', async () => {
    const { user, pathname } = await openRecipe();
    await screen.findByText('Make ahead');
    expect(screen.queryByRole('button', { name: 'Make ahead' })).not.toBeInTheDocument();
    await user.click(screen.getByText('Make ahead'));
    expect(pathname()).toBe(`/recipes/${OATS}`);
  });

  it('shows the error notice and nothing else for a recipe that cannot be read', async () => {
    await openRecipe('9999');
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeVisible();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Favorite' })).not.toBeInTheDocument();
  });

  it('puts the recipe on the meal plan for the chosen day, slot and members, and offers the way there', async () => {
    const { user, platform, coinLedger, family, pathname } = await openRecipe();
    const member = await apiCall(family.accessToken, 'POST', 'profiles/', {
      name: 'Sam',
      relationship: 'Son',
    });
    await user.click(await screen.findByRole('button', { name: 'Add to Meal Plan' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add to Meal Plan' });
    await user.click(within(dialog).getByRole('radio', { name: 'Dinner' }));
    await user.click(
      await within(dialog).findByRole('combobox', { name: 'Who is this meal for? (Optional)' }),
    );
    await user.click(await screen.findByRole('option', { name: 'Sam' }));
    await user.keyboard('{Escape}');
    await user.click(within(dialog).getByRole('button', { name: 'ADD' }));

    const added = await screen.findByRole('dialog', { name: 'Added to Meal Plan' });
    const week = (await apiCall(
      family.accessToken,
      'GET',
      'meal-plan-items/?interval=WEEK&date_shift=0',
    )) as Record<string, unknown[]>;
    expect(Object.values(week).flat()).toEqual([
      expect.objectContaining({
        recipe: 2,
        tag: 'dinner',
        profiles: [{ profile_id: (member as { profile_id: number }).profile_id, name: 'Sam' }],
      }),
    ]);
    expect(platform.analytics.events).toContainEqual({
      category: 'Meal Planning',
      action: 'Added a recipe to meal plan',
      label: 'Overnight Oats with Berries - dinner',
    });
    await waitFor(() =>
      expect(platform.preferences.get(`week_${coinLedger.week}_coins_meal_plan`)).resolves.toBe('0.4'),
    );
    await user.click(within(added).getByRole('button', { name: 'View Meal Plan' }));
    expect(pathname()).toBe('/meal-plans');
  });

  it('puts the ticked ingredients on the shopping list, and an empty list when none is ticked', async () => {
    const { user, platform, coinLedger, family } = await openRecipe();
    await user.click(await screen.findByRole('tab', { name: 'Ingredients' }));
    await user.click(screen.getByRole('button', { name: 'Add to Shopping List' }));
    let dialog = await screen.findByRole('dialog', { name: 'Add to Shopping List' });
    const boxes = within(dialog).getAllByRole('checkbox');
    expect(boxes.every((box) => (box as HTMLInputElement).checked)).toBe(true);
    await user.click(within(dialog).getByRole('checkbox', { name: '1 cup rolled oats' }));
    await user.click(within(dialog).getByRole('button', { name: 'Add' }));
    const done = await screen.findByRole('dialog', { name: 'Ingredients added to shopping list' });
    const list = (await apiCall(family.accessToken, 'GET', 'shopping-list/')) as {
      name: string;
      amount: string;
    }[];
    expect(list).toHaveLength(boxes.length - 1);
    expect(list[0]).toMatchObject({ name: 'cup milk', amount: '1' });
    expect(platform.analytics.events).toContainEqual({
      category: 'Shopping List',
      action: 'Saved recipe ingredients to shopping list',
      label: 'Overnight Oats with Berries',
    });
    await waitFor(async () =>
      expect(
        await Promise.all(
          ['ingredients', 'shopping_list'].map((kind) =>
            platform.preferences.get(`week_${coinLedger.week}_coins_${kind}`),
          ),
        ),
      ).toEqual(['1', '1']),
    );
    await user.click(within(done).getByRole('button', { name: 'Return' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // The ticks stay as they were left; with none ticked, the empty list goes all the same.
    await user.click(screen.getByRole('button', { name: 'Add to Shopping List' }));
    dialog = await screen.findByRole('dialog', { name: 'Add to Shopping List' });
    expect(within(dialog).getByRole('checkbox', { name: '1 cup rolled oats' })).not.toBeChecked();
    for (const box of within(dialog).getAllByRole('checkbox'))
      if ((box as HTMLInputElement).checked) await user.click(box);
    await user.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(await screen.findByRole('dialog', { name: 'Ingredients added to shopping list' })).toBeVisible();
    expect(await apiCall(family.accessToken, 'GET', 'shopping-list/')).toHaveLength(boxes.length - 1);
  });
});

async function apiCall(token: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${server.settings.apiBaseUrl}/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}
