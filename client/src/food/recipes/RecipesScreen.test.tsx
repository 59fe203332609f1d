import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { recipesApi } from '../../services/apis';
import { renderWithProviders } from '../../test/renderWithProviders';
import { FAMILY_PASSWORD, makeServerPlatform, screenServerForFile } from '../../test/withServer';
import { addFilter, selectFavorites, selectScroll, updateNoScroll } from './recipeSlices';
import { RecipesScreen } from './RecipesScreen';

const server = screenServerForFile({ content: 'pack' });

// jsdom lays nothing out: the main area gets the sizes of a phone, each recipe card 132 pixels.
const VIEW_HEIGHT = 500;
const ABOVE_LIST = 300;
const CARD = 132;
const scrollTops = new WeakMap<Element, number>();
const isMain = (element: Element) => element.id === 'mainContainer';
const contentHeight = (element: Element) => ABOVE_LIST + element.querySelectorAll('li').length * CARD;

beforeEach(() => {
  Object.defineProperties(HTMLElement.prototype, {
    clientHeight: {
      configurable: true,
      get(this: HTMLElement) {
        return isMain(this) ? VIEW_HEIGHT : 0;
      },
    },
    scrollHeight: {
      configurable: true,
      get(this: HTMLElement) {
        return isMain(this) ? contentHeight(this) : 0;
      },
    },
    scrollTop: {
      configurable: true,
      get(this: HTMLElement) {
        return Math.min(scrollTops.get(this) ?? 0, Math.max(0, contentHeight(this) - VIEW_HEIGHT));
      },
      set(this: HTMLElement, value: number) {
        scrollTops.set(this, Math.max(0, value));
      },
    },
  });
});

let fetchSpy: MockInstance<typeof fetch>;
beforeEach(() => {
  fetchSpy = vi.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  fetchSpy.mockRestore();
  for (const name of ['clientHeight', 'scrollHeight', 'scrollTop']) {
    Reflect.deleteProperty(HTMLElement.prototype, name);
  }
});

const requestedUrls = () =>
  fetchSpy.mock.calls.map(([input]) =>
    typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
  );

/** The content requests sent so far, as paths under the content service. */
function recipeRequests(): string[] {
  const base = `${server.settings.cmsBaseUrl}/`;
  return requestedUrls()
    .filter((url) => url.startsWith(`${base}recipes`))
    .map((url) => url.slice(base.length));
}

const page = (limit: number, start: number, rest = '') =>
  `recipes?&_locale=en&_limit=${limit}&_start=${start}&_sort=name:ASC&${rest}`;

function Detail() {
  const navigate = useNavigate();
  return <button onClick={() => void navigate(-1)}>Back to the list</button>;
}

function openRecipes(options: Parameters<typeof renderWithProviders>[1] = {}) {
  return renderWithProviders(
    <Routes>
      <Route path="/recipes" element={<RecipesScreen />} />
      <Route path="/recipes/:recipeId" element={<Detail />} />
    </Routes>,
    { route: '/recipes', settings: server.settings, ...options },
  );
}

const recipeList = () => screen.getByRole('list');
const cards = () => within(recipeList()).queryAllByRole('button');
const main = () => {
  const element = document.getElementById('mainContainer');
  if (!element) throw new Error('no main area');
  return element;
};
function scrollMainTo(top: number) {
  main().scrollTop = top;
  fireEvent.scroll(main());
}

describe('the recipes screen', () => {
  it('asks for six recipes in name order and the next six at the 80 % point, then returns to the card it opened', async () => {
    const { user, store } = openRecipes();
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(recipeRequests()).toEqual([page(6, 0)]);
    expect(cards()[0]).toHaveTextContent('Apple Nachos');
    expect(cards()[0]).toHaveTextContent(/\d+ cal$/);
    expect(await screen.findByRole('heading', { name: "This Week's Featured Recipes" })).toBeInTheDocument();

    scrollMainTo(300); // 800 of 1092: short of the 80 % point
    scrollMainTo(400);
    await waitFor(() => expect(cards()).toHaveLength(12));
    scrollMainTo(1150);
    await waitFor(() => expect(cards()).toHaveLength(18));
    expect(recipeRequests()).toEqual([page(6, 0), page(6, 6), page(6, 12)]);
    expect(selectScroll(store.getState()).currentLimit).toBe(12);

    const fifteenth = cards()[14];
    if (!fifteenth) throw new Error('no 15th card');
    main().scrollTop = 1300;
    // As a list opened from a recipe's tag is left: no scroll back was asked for until a card was opened.
    store.dispatch(updateNoScroll(true));
    await user.click(fifteenth);
    expect(selectScroll(store.getState()).scrollPosition).toBe(1300);

    // Back after the held pages were dropped, so that every request shows on the wire.
    store.dispatch(recipesApi.util.resetApiState());
    fetchSpy.mockClear();
    await user.click(await screen.findByRole('button', { name: 'Back to the list' }));
    await waitFor(() => expect(cards()).toHaveLength(18));
    expect(main().scrollTop).toBe(1300);
    expect(recipeRequests()).toEqual([page(18, 0)]);
    // Shown again, the list goes on in pages of six and would come back the same way once more.
    expect(selectScroll(store.getState()).currentLimit).toBe(12);
    scrollMainTo(2200);
    await waitFor(() => expect(cards()).toHaveLength(24));
    expect(recipeRequests()).toEqual([page(18, 0), page(6, 18)]);
  });

  it('makes one request for a search typed quickly, with the text as one value, and says when it finds nothing', async () => {
    const { user, store } = openRecipes();
    await waitFor(() => expect(cards()).toHaveLength(6));
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'soup');
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(recipeRequests().filter((path) => path.includes('name_contains'))).toEqual([
      page(6, 0, '&name_contains=soup'),
    ]);
    expect(cards().map((card) => card.textContent)).toEqual([
      expect.stringContaining('Chicken Tortilla Soup'),
      expect.stringContaining('Creamy Tomato Basil Soup'),
      expect.stringContaining('Hearty Lentil Vegetable Soup'),
    ]);

    await user.clear(screen.getByRole('searchbox', { name: 'Search' }));
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'mac & cheese');
    await waitFor(() =>
      expect(recipeRequests().at(-1)).toBe(page(6, 0, '&name_contains=mac%20%26%20cheese')),
    );
    await waitFor(() => expect(cards()).toHaveLength(0));

    // Nothing found says so, and leads back to the whole list, the filters cleared too.
    store.dispatch(addFilter({ id: 2, filterName: 'Lunch', filterParam: 'meal_type', value: 'lunch' }));
    expect(await screen.findByText('No recipes match your search or filters.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Clear search and filters' }));
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(screen.getByRole('searchbox', { name: 'Search' })).toHaveValue('');
    expect(screen.getByText('Filters (0)')).toBeInTheDocument();
    expect(screen.queryByText('No recipes match your search or filters.')).not.toBeInTheDocument();
  });

  it('counts and features the ticked filters at once, and asks for the list only on "Show results"', async () => {
    const { user } = openRecipes();
    await waitFor(() => expect(cards()).toHaveLength(6));
    const featured = await screen.findByRole('region', { name: "This Week's Featured Recipes" });
    expect(within(featured).getAllByRole('button')).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'Filters (0)' }));
    const dialog = await screen.findByRole('dialog', { name: 'Filter recipes:' });
    await user.click(within(dialog).getByRole('checkbox', { name: 'Lunch' }));
    await user.click(within(dialog).getByRole('checkbox', { name: 'Dinner' }));
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(await screen.findByRole('button', { name: 'Filters (2)' })).toBeInTheDocument();
    // No recipe is both a lunch and a dinner.
    expect(screen.queryByRole('region', { name: "This Week's Featured Recipes" })).not.toBeInTheDocument();
    expect(recipeRequests()).toEqual([page(6, 0)]);

    await user.click(screen.getByRole('button', { name: 'Filters (2)' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Show results' }));
    await waitFor(() => expect(recipeRequests().at(-1)).toBe(page(6, 0, 'meal_type=lunch&meal_type=dinner')));

    await user.click(await screen.findByRole('button', { name: 'Filters (2)' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Clear all' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByText('Filters (0)')).toBeInTheDocument();
    expect(recipeRequests().at(-1)).toBe(page(6, 0, 'meal_type=lunch&meal_type=dinner'));
  });

  it('opens with the filters chosen elsewhere applied, and the main area at its top', async () => {
    const platform = makeServerPlatform(server.settings);
    const view = openRecipes({ platform });
    await waitFor(() => expect(cards()).toHaveLength(6));
    view.unmount();
    view.store.dispatch(
      addFilter({ id: 1, filterName: 'Breakfast', filterParam: 'meal_type', value: 'breakfast' }),
    );
    fetchSpy.mockClear();
    openRecipes({ platform, store: view.store });
    await waitFor(() => expect(recipeRequests()).toEqual([page(6, 0, 'meal_type=breakfast')]));
    expect(main().scrollTop).toBe(0);
  });

  it('shows no recipes with "Show My Favorites" on and no favourites, and the featured recipes still', async () => {
    const family = await server.newFamily();
    const platform = makeServerPlatform(server.settings);
    await platform.identity.signIn(family.email, FAMILY_PASSWORD);
    const { user, store } = openRecipes({ platform });
    await waitFor(() => expect(cards()).toHaveLength(6));

    await user.click(screen.getByRole('checkbox', { name: 'Show My Favorites' }));
    expect(selectFavorites(store.getState()).value).toBe(true);
    await waitFor(() => expect(cards()).toHaveLength(0));
    expect(screen.getByRole('region', { name: "This Week's Featured Recipes" })).toBeInTheDocument();
    const favoritesAsked = requestedUrls().filter(
      (url) => url === `${server.settings.apiBaseUrl}/recipes/?_locale=en`,
    );
    expect(favoritesAsked).toHaveLength(1);

    // A favourite marked elsewhere shows once the switch is turned on again.
    await fetch(`${server.settings.apiBaseUrl}/recipes/12/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${family.accessToken}` },
    });
    await user.click(screen.getByRole('checkbox', { name: 'Show My Favorites' }));
    await user.click(screen.getByRole('checkbox', { name: 'Show My Favorites' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toHaveTextContent('Creamy Tomato Basil Soup');
    expect(recipeRequests().at(-1)).toBe('recipes?id_in=12&_locale=en&_limit=6&_start=0&_sort=name:ASC&');
  });

  /** A family with these members, signed in on the recipes screen, presses "For my family". */
  async function pressForMyFamily(members: { name: string; relationship: string; dietary: number[] }[]) {
    const family = await server.newFamily();
    for (const member of members) {
      const added = await fetch(`${server.settings.apiBaseUrl}/profiles/`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${family.accessToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(member),
      });
      expect(added.status).toBe(201);
    }
    const platform = makeServerPlatform(server.settings);
    await platform.identity.signIn(family.email, FAMILY_PASSWORD);
    const { user } = openRecipes({ platform });
    await user.click(await screen.findByRole('button', { name: 'Filters (0)' }));
    const dialog = await screen.findByRole('dialog', { name: 'Filter recipes:' });
    await user.click(await within(dialog).findByRole('button', { name: 'For my family' }));
    return dialog;
  }

  it('ticks the diet rows that suit the whole family with "For my family"', async () => {
    const dialog = await pressForMyFamily([
      { name: 'Sam', relationship: 'Son', dietary: [2] },
      { name: 'Ana', relationship: 'Daughter', dietary: [5, 0] },
      { name: 'Leo', relationship: 'Son', dietary: [11] },
    ]);
    const ticked = within(dialog)
      .getAllByRole('checkbox')
      .filter((box) => (box as HTMLInputElement).checked)
      .map((box) => box.closest('label')?.textContent);
    expect(ticked).toEqual(['Vegan', 'Gluten free', 'No fish']);
    expect(screen.getByText('Filters (3)')).toBeInTheDocument();
    expect(within(dialog).getByRole('status')).toHaveTextContent('');
  });

  it.each([
    [[], 'No one in your family has a dietary choice yet, so no filter was selected.'],
    [[0], 'Everyone in your family can eat all food, so there is nothing to filter.'],
  ])('ticks nothing for dietary choices %j, and says why', async (dietary, message) => {
    const dialog = await pressForMyFamily([{ name: 'Sam', relationship: 'Son', dietary }]);
    expect(within(dialog).getByRole('status')).toHaveTextContent(message);
    expect(screen.getByText('Filters (0)')).toBeInTheDocument();
  });
});
