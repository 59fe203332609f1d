import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  type Family,
  newFamily,
  passAccessGate,
  type Phone,
  signIn,
  signInTokens,
  useJourneys,
} from '../harness';
import { tabTo } from '../keyboard';

interface ListedItem {
  name: string;
  amount: string;
  is_marked: boolean;
}

/** The list as the server holds it, read and written straight through the account API. */
function listApi(baseUrl: string, token: string) {
  const send = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const reply = await fetch(`${baseUrl}/api/${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status}`);
    return reply.status === 204 ? null : reply.json();
  };
  return {
    add: (name: string) => send('POST', 'shopping-list/', { name, amount: '1', note: '' }),
    list: async () => (await send('GET', 'shopping-list/')) as ListedItem[],
  };
}

/** A phone signed in to the family and showing its shopping list. */
async function onTheList(phone: Phone, family: Family): Promise<Locator> {
  await passAccessGate(phone);
  await signIn(phone, family);
  await phone.page.goto(phone.at('/shopping-list'));
  await phone.reach('/shopping-list');
  const main = phone.page.getByRole('main');
  await main.getByRole('heading', { name: 'Shopping List Items' }).waitFor();
  return main;
}

/** The rows as a phone shows them: "name" or "name ✓", in the order shown. */
async function shown(main: Locator): Promise<string[]> {
  const boxes = await main.getByRole('checkbox').all();
  return Promise.all(
    boxes.map(async (box) => {
      const label = await box.evaluate(
        (el) => document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent ?? '',
      );
      return `${label}${(await box.isChecked()) ? ' ✓' : ''}`;
    }),
  );
}

const sorted = (rows: string[]) => [...rows].sort();

/** How long until `row` shows on `page`, in milliseconds. */
async function timeUntilShown(page: Page, main: Locator, row: string, since: number): Promise<number> {
  await main.getByRole('checkbox', { name: row }).waitFor({ timeout: 10_000 });
  return (await page.evaluate(() => Date.now())) - since;
}

describe('two phones of one family', () => {
  const journey = useJourneys();

  it('each sees the other’s change to the list while both are online', async () => {
    const family = await newFamily(journey.app.baseUrl);
    const { access_token: token } = await signInTokens(journey.app.baseUrl, family);
    const api = listApi(journey.app.baseUrl, token);
    await api.add('bread');
    const phoneA: Phone = journey;
    const phoneB = await journey.openPhone();
    const [mainA, mainB] = [await onTheList(phoneA, family), await onTheList(phoneB, family)];
    await mainB.getByRole('checkbox', { name: '1 bread' }).waitFor();

    // A adds, B ticks by keyboard, at the same time.
    await mainA.getByRole('button', { name: 'Add item' }).click();
    const dialog = phoneA.page.getByRole('dialog', { name: 'Add Item to List' });
    await dialog.getByRole('textbox', { name: 'Item name' }).fill('apples');
    const addedAt = await phoneA.page.evaluate(() => Date.now());
    await dialog.getByRole('button', { name: 'add' }).click();
    const breadOnB = mainB.getByRole('checkbox', { name: '1 bread' });
    await tabTo(phoneB.page, breadOnB);
    const tickedAt = await phoneB.page.evaluate(() => Date.now());
    await phoneB.page.keyboard.press('Space');

    const toB = await timeUntilShown(phoneB.page, mainB, '1 apples', addedAt);
    await expect.poll(() => mainA.getByRole('checkbox', { name: '1 bread' }).isChecked()).toBe(true);
    const toA = (await phoneA.page.evaluate(() => Date.now())) - tickedAt;
    console.info(`A's new item showed on B after ${toB} ms; B's tick showed on A after ${toA} ms`);

    await expect.poll(async () => sorted(await shown(mainA))).toEqual(['1 apples', '1 bread ✓']);
    await expect.poll(async () => sorted(await shown(mainB))).toEqual(['1 apples', '1 bread ✓']);
    await phoneB.check();
    expect(journey.errors).toEqual([]);
  });
});
