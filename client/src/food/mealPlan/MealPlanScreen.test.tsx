import { render, screen, waitFor, within } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { english } from '../../i18n/messages';
import { LOAD_ERROR_TEXT } from '../../layout/LoadStateView';
import { familySessionOf } from '../../sync/useFamily';
import { renderWithProviders } from '../../test/renderWithProviders';
import {
  FAMILY_PASSWORD,
  makeServerPlatform,
  screenServerForFile,
  type SignedInFamily,
} from '../../test/withServer';
import { DayPanel } from './DayPanel';
import { dayText } from './mealPlanDates';
import { MealPlanScreen } from './MealPlanScreen';

const server = screenServerForFile({ content: 'pack' });
const realFetch = globalThis.fetch.bind(globalThis);

let fetchSpy: MockInstance<typeof fetch>;
beforeEach(() => {
  fetchSpy = vi.spyOn(globalThis, 'fetch');
});
afterEach(() => fetchSpy.mockRestore());

const requested = () =>
  fetchSpy.mock.calls.map(([input]) =>
    typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
  );

async function api(family: SignedInFamily, method: string, path: string, body?: unknown) {
  const reply = await fetch(`${server.settings.apiBaseUrl}/${path}`, {
    method,
    headers: { Authorization: `Bearer ${family.accessToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
  return reply.status === 204 ? null : ((await reply.json()) as unknown);
}

async function openMealPlan(setUp?: (family: SignedInFamily) => Promise<void>) {
  const family = await server.newFamily();
  await setUp?.(family);
  const platform = makeServerPlatform(server.settings);
  await platform.identity.signIn(family.email, FAMILY_PASSWORD);
  const view = renderWithProviders(<MealPlanScreen />, {
    route: '/meal-plans',
    platform,
    settings: server.settings,
  });
  await screen.findByRole('heading', { name: 'This Week' });
  return { ...view, family };
}

const weekRequests = () => requested().filter((url) => url.includes('/meal-plan-items/?'));
const today = dayText(new Date());

describe('the meal plan screen', () => {
  it('moves between weeks, naming this, next and last week and showing any other as its range', async () => {
    const { user } = await openMealPlan();
    expect(screen.getAllByRole('button', { expanded: true }).length).toBeGreaterThan(0);
    const asked = requested().length;
    await user.click(screen.getByRole('button', { name: 'next' }));
    expect(await screen.findByRole('heading', { name: 'Next Week' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'next' }));
    expect(
      await screen.findByRole('heading', { name: /^[A-Z][a-z]{2} \d{2} - [A-Z][a-z]{2} \d{2}$/ }),
    ).toBeVisible();
    for (let i = 0; i < 3; i += 1) await user.click(screen.getByRole('button', { name: 'previous' }));
    expect(await screen.findByRole('heading', { name: 'Last Week' })).toBeVisible();
    // Every week is drawn from the family's plan as it was read; moving between weeks asks nothing more.
    expect(
      requested()
        .slice(asked)
        .filter((url) => !url.endsWith('/sync/stream')),
    ).toEqual([]);
    expect(weekRequests()).toEqual([]);
  });

  it('adds a meal of one’s own for two members, with the placeholder picture, and no recipe request', async () => {
    const { user, platform, coinLedger, family } = await openMealPlan(async (family) => {
      await api(family, 'POST', 'profiles/', { name: 'Sam', relationship: 'Son' });
      await api(family, 'POST', 'profiles/', { name: 'Ana', relationship: 'Daughter' });
    });
    await user.click(screen.getAllByRole('button', { name: 'Add' })[0] as HTMLElement);
    const chooser = await screen.findByRole('dialog', { name: 'Add Meal' });
    await user.click(within(chooser).getByRole('button', { name: 'Add Your Own Meal' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Your Own Meal' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Meal Title' }), 'Pasta night');
    await user.click(within(dialog).getByRole('radio', { name: 'Snack/Other' }));
    await user.click(
      await within(dialog).findByRole('combobox', { name: 'Who is this meal for? (Optional)' }),
    );
    await user.click(await screen.findByRole('option', { name: 'Ana' }));
    await user.click(screen.getByRole('option', { name: 'Sam' }));
    await user.keyboard('{Escape}');
    expect(
      within(dialog).getByRole('combobox', { name: 'Who is this meal for? (Optional)' }),
    ).toHaveTextContent('Ana, Sam');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));

    const title = await screen.findByText('Pasta night');
    const row = title.closest('div.MuiStack-root')?.parentElement as HTMLElement;
    expect(within(row).getByText('For Ana, Sam')).toBeVisible();
    expect(within(row).getByText('Snack/Other')).toBeVisible();
    expect(row.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/Image-For-Adding-Manual-Meal-Plan.jpg',
    );
    await waitFor(async () =>
      expect(
        Object.values(
          (await api(family, 'GET', 'meal-plan-items/?interval=WEEK&date_shift=0')) as object,
        ).flat(),
      ).toContainEqual(expect.objectContaining({ recipe: 'Pasta night', tag: 'snack' })),
    );
    expect(requested().filter((url) => url.includes('/content/recipes/'))).toEqual([]);
    expect(platform.analytics.events).toContainEqual({
      category: 'Meal Planning',
      action: 'Added a manual item to meal plan',
      label: 'Title: Pasta night - Tag: snack',
    });
    await waitFor(() =>
      expect(platform.preferences.get(`week_${coinLedger.week}_coins_meal_plan`)).resolves.toBe('0.4'),
    );
  });

  it('opens the edit dialog afresh from each meal, and a deleted meal leaves the week', async () => {
    const { user } = await openMealPlan(async (family) => {
      const sam = (await api(family, 'POST', 'profiles/', { name: 'Sam', relationship: 'Son' })) as {
        profile_id: number;
      };
      await api(family, 'POST', 'meal-plan-items/', {
        tag: 'lunch',
        meal_plan_item_date: today,
        recipe: 2,
        profiles: [],
      });
      await api(family, 'POST', 'meal-plan-items/', {
        tag: 'dinner',
        meal_plan_item_date: today,
        recipe: 'Tacos',
        profiles: [sam.profile_id],
      });
    });
    // The recipe meal shows its recipe's name, and no "For" line without members.
    const oats = await screen.findByText('Overnight Oats with Berries');
    const edits = screen.getAllByRole('button', { name: 'Edit Meal' });
    expect(oats.closest('div.MuiStack-root')).not.toHaveTextContent('For');
    await user.click(edits[0] as HTMLElement);
    let dialog = await screen.findByRole('dialog', { name: 'Edit Meal' });
    expect(within(dialog).getByRole('radio', { name: 'Lunch' })).toBeChecked();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(edits[1] as HTMLElement);
    dialog = await screen.findByRole('dialog', { name: 'Edit Meal' });
    expect(within(dialog).getByRole('radio', { name: 'Dinner' })).toBeChecked();
    expect(within(dialog).queryByRole('textbox', { name: 'Meal Title' })).not.toBeInTheDocument();
    expect(
      await within(dialog).findByRole('combobox', { name: 'Who is this meal for? (Optional)' }),
    ).toHaveTextContent('Sam');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('Tacos')).not.toBeInTheDocument());
    expect(screen.getByText('Overnight Oats with Berries')).toBeVisible();
  });

  it("adds this week's recipe meals to the list once, merged with its unticked lines, and says how many", async () => {
    const { user, family, platform, store, unmount } = await openMealPlan(async (family) => {
      const milk = (await api(family, 'POST', 'shopping-list/', {
        name: 'cup milk',
        amount: '1',
        note: '',
      })) as {
        shopping_ingredient_id: number;
      };
      await api(family, 'POST', `shopping-list/${milk.shopping_ingredient_id}/mark/`);
      await api(family, 'POST', 'shopping-list/', { name: 'Eggs', amount: '2', note: '' });
      for (const recipe of [1, 2, 'Leftovers']) {
        await api(family, 'POST', 'meal-plan-items/', {
          tag: 'breakfast',
          meal_plan_item_date: today,
          recipe,
          profiles: [],
        });
      }
    });
    type Item = { name: string; amount: string; is_marked: boolean };
    let shownBy = store;
    // The items go by the family's queue: read once it has sent them.
    const shoppingList = async () => {
      await familySessionOf(shownBy, platform, server.settings).sync.settled();
      return (await api(family, 'GET', 'shopping-list/')) as Item[];
    };
    const line = (list: Item[], name: string) => list.find((item) => item.name === name);
    const press = async () =>
      user.click(await screen.findByRole('button', { name: "Add this week's meals to the list" }));

    await press();
    expect(
      await screen.findByText('New items on the shopping list: 12. Merged with items already on it: 1.'),
    ).toBeVisible();
    let list = await shoppingList();
    expect(list).toHaveLength(14);
    // The milk ticked as bought stays as it was; the week's milk is a line of its own.
    expect(list[0]).toMatchObject({ name: 'cup milk', amount: '1', is_marked: true });
    expect(line(list, 'cups milk')).toMatchObject({ amount: '2', is_marked: false });
    expect(line(list, 'eggs')).toMatchObject({ amount: '4' });
    expect(
      list.filter((item) => /rolled oats|vanilla/.test(item.name)).map((item) => [item.amount, item.name]),
    ).toEqual([
      ['2.5', 'cups rolled oats'],
      ['1.25', 'teaspoons vanilla extract'],
    ]);

    // After a reload, a second press adds nothing.
    unmount();
    const again = renderWithProviders(<MealPlanScreen />, {
      route: '/meal-plans',
      platform,
      settings: server.settings,
    });
    shownBy = again.store;
    const pressAgain = async () =>
      again.user.click(await screen.findByRole('button', { name: "Add this week's meals to the list" }));
    await pressAgain();
    expect(await screen.findByText("This week's meals are already on the shopping list.")).toBeVisible();
    expect(await shoppingList()).toEqual(list);

    // A meal planned since is added alone.
    await api(family, 'POST', 'meal-plan-items/', {
      tag: 'lunch',
      meal_plan_item_date: today,
      recipe: 3,
      profiles: [],
    });
    await pressAgain();
    expect(
      await screen.findByText(
        'New items on the shopping list: 6. Merged with items already on it: 2. Meals already on the list were left out.',
      ),
    ).toBeVisible();
    list = await shoppingList();
    expect(list).toHaveLength(20);
    expect(line(list, 'eggs')).toMatchObject({ amount: '12' });
    // 2 + 1/3 cups, to the nearest eighth.
    expect(line(list, 'cups milk')).toMatchObject({ amount: '2.375' });
  });

  it('merges the week into the list as the phone shows it, an item added offline and still waiting too', async () => {
    const { user, family, platform, store } = await openMealPlan((family) =>
      api(family, 'POST', 'meal-plan-items/', {
        tag: 'breakfast',
        meal_plan_item_date: today,
        recipe: 2,
        profiles: [],
      }).then(() => undefined),
    );
    // The family's sync gets no answer: the milk added on this phone waits to be sent.
    let syncReached = false;
    fetchSpy.mockImplementation((input, init) =>
      !syncReached && init?.method === 'POST' && typeof input === 'string' && input.endsWith('/sync/')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : realFetch(input, init),
    );
    const { sync } = familySessionOf(store, platform, server.settings);
    sync.change({ op: 'item.add', item_key: crypto.randomUUID(), name: 'cup milk', amount: '1', note: '' });
    await sync.settled();

    await user.click(await screen.findByRole('button', { name: "Add this week's meals to the list" }));
    expect(
      await screen.findByText('New items on the shopping list: 6. Merged with items already on it: 1.'),
    ).toBeVisible();
    syncReached = true;
    platform.app.goOnline();
    await sync.settled();
    const list = (await api(family, 'GET', 'shopping-list/')) as { name: string; amount: string }[];
    expect(list.filter((item) => item.name.includes('milk'))).toEqual([
      expect.objectContaining({ name: 'cups milk', amount: '2' }),
    ]);
    expect(list).toHaveLength(7);
  });

  it('says so when the week holds no meal from a recipe', async () => {
    const { user, family } = await openMealPlan(async (family) => {
      await api(family, 'POST', 'meal-plan-items/', {
        tag: 'lunch',
        meal_plan_item_date: today,
        recipe: 'Soup',
        profiles: [],
      });
    });
    await user.click(await screen.findByRole('button', { name: "Add this week's meals to the list" }));
    expect(await screen.findByText('There are no meals from recipes in this week.')).toBeVisible();
    expect(await api(family, 'GET', 'shopping-list/')).toEqual([]);
  });

  it('shows the error notice in place of everything, the week bar too, when the week cannot be read', async () => {
    renderWithProviders(<MealPlanScreen />, { route: '/meal-plans', settings: server.settings });
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'next' })).not.toBeInTheDocument();
  });
});

describe('a day panel', () => {
  // Wednesday 11 March 2026.
  const week = [
    '2026-03-08',
    '2026-03-09',
    '2026-03-10',
    '2026-03-11',
    '2026-03-12',
    '2026-03-13',
    '2026-03-14',
  ];

  function renderWeek(days: readonly string[]) {
    render(
      <MemoryRouter>
        <IntlProvider locale="en" messages={english}>
          {days.map((day) => (
            <DayPanel
              key={day}
              day={day}
              today="2026-03-11"
              meals={[]}
              onAdd={() => undefined}
              onEdit={() => undefined}
            />
          ))}
        </IntlProvider>
      </MemoryRouter>,
    );
    return screen
      .getAllByRole('button', { expanded: undefined })
      .filter((b) => b.hasAttribute('aria-expanded'));
  }

  it('starts open from today on, with today alone in bold on the pale green', () => {
    const headers = renderWeek(week);
    expect(headers.map((h) => [h.textContent, h.getAttribute('aria-expanded')])).toEqual([
      ['Sunday, Mar 8', 'false'],
      ['Monday, Mar 9', 'false'],
      ['Tuesday, Mar 10', 'false'],
      ['Wednesday, Mar 11', 'true'],
      ['Thursday, Mar 12', 'true'],
      ['Friday, Mar 13', 'true'],
      ['Saturday, Mar 14', 'true'],
    ]);
    const bold = headers.filter(
      (h) => getComputedStyle(h.querySelector('.MuiTypography-root') as Element).fontWeight === '800',
    );
    expect(bold.map((h) => h.textContent)).toEqual(['Wednesday, Mar 11']);
  });

  it('starts open on every day of a later week', () => {
    const next = [
      '2026-03-15',
      '2026-03-16',
      '2026-03-17',
      '2026-03-18',
      '2026-03-19',
      '2026-03-20',
      '2026-03-21',
    ];
    expect(renderWeek(next).every((h) => h.getAttribute('aria-expanded') === 'true')).toBe(true);
  });
});
