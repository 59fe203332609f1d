import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { renderWithProviders } from '../../test/renderWithProviders';
import {
  FAMILY_PASSWORD,
  makeServerPlatform,
  screenServerForFile,
  type SignedInFamily,
} from '../../test/withServer';
import { ShoppingListScreen } from './ShoppingListScreen';
import { releasedAt } from './SwipeableRow';

const server = screenServerForFile();

let fetchSpy: MockInstance<typeof fetch>;
beforeEach(() => {
  fetchSpy = vi.spyOn(globalThis, 'fetch');
});
afterEach(() => fetchSpy.mockRestore());

const requests = (method: string, pattern: RegExp) =>
  fetchSpy.mock.calls.filter(
    ([input, init]) =>
      (init?.method ?? 'GET') === method && pattern.test(typeof input === 'string' ? input : ''),
  );

interface Item {
  shopping_ingredient_id: number;
  name: string;
  amount: string;
  is_marked: boolean;
}

async function api(family: SignedInFamily, method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${server.settings.apiBaseUrl}/${path}`, {
    method,
    headers: { Authorization: `Bearer ${family.accessToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.status === 204 ? null : reply.json();
}

async function openList(items: { name: string; amount: string; note?: string; marked?: boolean }[]) {
  const family = await server.newFamily();
  for (const { marked, ...item } of items) {
    const added = (await api(family, 'POST', 'shopping-list/', { note: '', ...item })) as Item;
    if (marked) await api(family, 'POST', `shopping-list/${added.shopping_ingredient_id}/mark/`);
  }
  const platform = makeServerPlatform(server.settings);
  await platform.identity.signIn(family.email, FAMILY_PASSWORD);
  fetchSpy.mockClear();
  const view = renderWithProviders(<ShoppingListScreen />, {
    route: '/shopping-list',
    platform,
    settings: server.settings,
  });
  await screen.findByRole('heading', { name: 'Shopping List Items' });
  return { ...view, family, list: () => api(family, 'GET', 'shopping-list/') as Promise<Item[]> };
}

/** The changes the screen sent to the family's sync, in the order sent. */
const sentChanges = () =>
  requests('POST', /\/sync\/$/).flatMap(
    ([, init]) =>
      (
        JSON.parse(typeof init?.body === 'string' ? init.body : '{}') as {
          changes: { op: string; is_marked?: boolean }[];
        }
      ).changes,
  );

const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const labelOf = (box: HTMLElement) =>
  document.getElementById(box.getAttribute('aria-labelledby') ?? '')?.textContent;

describe('the shopping list screen', () => {
  it('shows an amount only when it is a number, in its shortest form', async () => {
    await openList([
      { name: 'salt', amount: '' },
      { name: 'berries', amount: 'NaN' },
      { name: 'pepper', amount: 'to taste' },
      { name: 'eggs', amount: '2' },
      { name: 'cups milk', amount: '0.50', note: 'oat milk' },
    ]);
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(5));
    expect(screen.getAllByRole('checkbox').map((box) => labelOf(box))).toEqual([
      'salt',
      'berries',
      'pepper',
      '2 eggs',
      '0.5 cups milk',
    ]);
    expect(screen.getByText('Note: oat milk')).toBeVisible();
  });

  it('lists a ticked item under "Completed items", moves it up at once when tapped, and sends one change a tap', async () => {
    const { user, list } = await openList([
      { name: 'bread', amount: '1' },
      { name: 'apples', amount: '6', marked: true },
    ]);
    await waitFor(() => expect(checkbox('6 apples')).toBeChecked());
    expect(screen.getByRole('heading', { name: 'Completed items' })).toBeVisible();

    await user.click(screen.getByText('6 apples'));
    expect(checkbox('6 apples')).not.toBeChecked();
    expect(screen.queryByRole('heading', { name: 'Completed items' })).not.toBeInTheDocument();
    await user.click(checkbox('1 bread'));
    await user.click(checkbox('1 bread'));
    // Each tap is one change that says what the tick is to be, sent through the family's sync.
    await waitFor(() =>
      expect(
        sentChanges()
          .filter((change) => change.op === 'item.mark')
          .map((change) => change.is_marked),
      ).toEqual([false, true, false]),
    );
    // The two flips of the bread leave it where it began.
    await waitFor(async () =>
      expect((await list()).map((item) => [item.name, item.is_marked])).toEqual([
        ['bread', false],
        ['apples', false],
      ]),
    );
  });

  it('unchecks all at once, and takes the ticks from the list each time it arrives', async () => {
    const { user, family, list } = await openList([
      { name: 'rice', amount: '1', marked: true },
      { name: 'beans', amount: '2', marked: true },
    ]);
    await waitFor(() => expect(checkbox('2 beans')).toBeChecked());
    await user.click(screen.getByRole('button', { name: 'Uncheck all' }));
    expect([checkbox('1 rice'), checkbox('2 beans')].map((box) => (box as HTMLInputElement).checked)).toEqual(
      [false, false],
    );
    await waitFor(async () => expect((await list()).every((item) => !item.is_marked)).toBe(true));

    // Ticked elsewhere: the next arrival of the list (after an edit here) shows it ticked.
    const [rice] = await list();
    await api(family, 'POST', `shopping-list/${rice?.shopping_ingredient_id ?? 0}/mark/`);
    await user.click(screen.getAllByRole('button', { name: 'Edit Item' })[1] as HTMLElement);
    const dialog = await screen.findByRole('dialog', { name: 'Edit Item' });
    await user.click(within(dialog).getByRole('button', { name: 'save' }));
    await waitFor(() => expect(checkbox('1 rice')).toBeChecked());
  });

  it('adds an item with the quantity rule, recording the event and the coin, and edits one from its own fields', async () => {
    const { user, platform, coinLedger, list } = await openList([{ name: 'flour', amount: '' }]);
    await user.click(await screen.findByRole('button', { name: 'Add item' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Item to List' });
    const quantity = within(dialog).getByRole('spinbutton', { name: 'Qty' });
    expect(quantity).toHaveValue(1);
    await user.type(within(dialog).getByRole('textbox', { name: 'Item name' }), 'honey');
    for (const refused of ['-1', '0.005']) {
      await user.clear(quantity);
      await user.type(quantity, refused);
      await user.click(within(dialog).getByRole('button', { name: 'add' }));
      expect(screen.getByRole('dialog', { name: 'Add Item to List' })).toBeInTheDocument();
    }
    expect(requests('POST', /\/shopping-list\/$/)).toHaveLength(0);
    await user.clear(quantity);
    await user.type(quantity, '0.01');
    await user.click(within(dialog).getByRole('button', { name: 'add' }));
    await waitFor(async () =>
      expect((await list()).map((item) => [item.name, item.amount])).toContainEqual(['honey', '0.01']),
    );
    expect(platform.analytics.events).toContainEqual({
      category: 'Shopping List',
      action: 'Added items to shopping list manually',
      label: '',
    });
    await waitFor(() =>
      expect(platform.preferences.get(`week_${coinLedger.week}_coins_shopping_list`)).resolves.toBe('1'),
    );

    // Editing the flour, which has no amount and no note, starts from "1" and an empty note.
    await user.click((await screen.findAllByRole('button', { name: 'Edit Item' }))[0] as HTMLElement);
    const edit = await screen.findByRole('dialog', { name: 'Edit Item' });
    expect(within(edit).getByRole('textbox', { name: 'Item name' })).toHaveValue('flour');
    expect(within(edit).getByRole('textbox', { name: 'Add note' })).toHaveValue('');
    expect(within(edit).getByRole('spinbutton', { name: 'Qty' })).toHaveValue(1);
    await user.clear(within(edit).getByRole('spinbutton', { name: 'Qty' }));
    await user.click(within(edit).getByRole('button', { name: 'save' }));
    await waitFor(async () => expect((await list())[0]).toMatchObject({ name: 'flour', amount: '' }));
  });

  it('tells "Unknown Error" once a sent item has been refused, the dialog having closed at once', async () => {
    const { user } = await openList([{ name: 'tea', amount: '1' }]);
    await user.click(await screen.findByRole('button', { name: 'Add item' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Item to List' });
    await user.click(within(dialog).getByRole('textbox', { name: 'Item name' }));
    await user.paste('x'.repeat(201));
    await user.click(within(dialog).getByRole('button', { name: 'add' }));
    expect(await screen.findByText('Unknown Error')).toBeVisible();
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Add Item to List' })).not.toBeInTheDocument(),
    );
  });

  it('removes an item from its dialog, clears the list after asking, and shares it as stored', async () => {
    const { user, platform } = await openList([
      { name: 'cups milk', amount: '1.50' },
      { name: 'salt', amount: '' },
      { name: 'limes', amount: '3' },
    ]);
    await user.click((await screen.findAllByRole('button', { name: 'Edit Item' }))[2] as HTMLElement);
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Edit Item' })).getByRole('button', {
        name: 'Remove item',
      }),
    );
    await waitFor(() => expect(screen.queryByText('3 limes')).not.toBeInTheDocument());

    await user.click(await screen.findByRole('button', { name: 'Share icon' }));
    expect(platform.share.shared).toEqual([
      {
        title: 'Share shopping list with your friends',
        dialogTitle: 'Share shopping list with your friends',
        text: 'Shopping List Items:\n1.50 cups milk\n salt',
      },
    ]);
    // Where there is no share sheet the list is copied, and the screen says so.
    platform.share.outcome = 'copied';
    await user.click(screen.getByRole('button', { name: 'Share icon' }));
    expect(await screen.findByText('Copied')).toBeVisible();

    await user.click(await screen.findByRole('button', { name: 'Clear list' }));
    const confirm = await screen.findByRole('dialog', { name: 'Do you want to clear the shopping list?' });
    await user.click(within(confirm).getByRole('button', { name: 'Clear' }));
    expect(await screen.findByText('No items yet!')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('img', { name: 'Shopping list icon' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Share icon' })).not.toBeInTheDocument();
  });
});

describe('a swiped row', () => {
  it.each([
    [300, 400, 'deleted'],
    [290, 400, 'open'],
    [53, 400, 'open'],
    [52.5, 400, 'closed'],
    [0, 400, 'closed'],
  ] as const)('released after %i of %i pixels is %s', (dragged, width, rest) => {
    expect(releasedAt(dragged, width)).toBe(rest);
  });
});
