/*
 * Checks that a family's shopping list stays in step between phones: both online, one offline with
 * clashing edits, and one that leaves the list and later signs out. listApi reaches the server
 * past the pages, to seed items, to act as another phone and to read the final state. onTheList
 * brings a phone to the list, and shown turns its rows into plain strings, so phones and server
 * can be compared as sorted lists. Each journey starts with a new family, and within a journey the
 * steps build on one another.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { assertAccessible } from '../accessibility';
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

/**
 * The part of a server item the tests compare. The amount is text, and joined to the name it gives
 * "1 bread", as a row shows it.
 */
interface ListedItem {
  name: string;
  amount: string;
  is_marked: boolean;
}

/** The list as the server holds it, read and written straight through the account API. */
function listApi(baseUrl: string, token: string) {
  // Sends JSON only when a body is given, because fetch rejects a GET that has one. A failing
  // status throws, so seeding can't fail unnoticed, and 204 gives null since there is no body to
  // parse.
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
  // The gate and the sign-in come before the list's address is opened. The heading proves the page
  // but not its rows, so callers wait for a row where they need one.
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
  // all() takes the checkboxes present at that moment and gives an empty list when there are none;
  // callers poll while changes are still travelling.
  const boxes = await main.getByRole('checkbox').all();
  return Promise.all(
    boxes.map(async (box) => {
      // The text comes from the element that names the checkbox. A missing attribute or element
      // gives an empty string, which then shows up in the comparison instead of throwing here.
      const label = await box.evaluate(
        (el) => document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent ?? '',
      );
      return `${label}${(await box.isChecked()) ? ' ✓' : ''}`;
    }),
  );
}

/**
 * Sorts a copy, since sort() works in place, and takes the order of rows out of the comparison.
 */
const sorted = (rows: string[]) => [...rows].sort();

/** The edit button of the row that reads `row`: the one its text describes. */
async function editButton(main: Locator, row: string): Promise<Locator> {
  // A row's text labels its checkbox and describes its edit button, so its id leads from one to
  // the other. A string name matches as a substring: "1 limes" isn't found in "1 key limes", but a
  // row text contained in another would be ambiguous. The id is fixed at the time of the call, so
  // the button is looked up anew for each edit.
  const id = await main.getByRole('checkbox', { name: row }).getAttribute('aria-labelledby');
  return main.locator(`button[aria-describedby="${id ?? ''}"]`);
}

/** What a browser logs of requests made while it is offline. */
const offlineNoise = (message: string) =>
  /net::ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/.test(message);

/** How long until `row` shows on `page`, in milliseconds. */
async function timeUntilShown(page: Page, main: Locator, row: string, since: number): Promise<number> {
  // since is a Date.now() value taken before the change: with 5000 then and 5300 once the row
  // shows, the result is 300. A row already there gives the time of asking, not of arrival.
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
    // The phones sign in one after the other, as the awaits in the array run in order.
    const [mainA, mainB] = [await onTheList(phoneA, family), await onTheList(phoneB, family)];
    await mainB.getByRole('checkbox', { name: '1 bread' }).waitFor();

    // A adds, B ticks by keyboard, at the same time.
    await mainA.getByRole('button', { name: 'Add item' }).click();
    const dialog = phoneA.page.getByRole('dialog', { name: 'Add Item to List' });
    await dialog.getByRole('textbox', { name: 'Item name' }).fill('apples');
    // Taken before the click, so the measured time covers the whole way from A's press to B's
    // screen.
    const addedAt = await phoneA.page.evaluate(() => Date.now());
    await dialog.getByRole('button', { name: 'add' }).click();
    const breadOnB = mainB.getByRole('checkbox', { name: '1 bread' });
    await tabTo(phoneB.page, breadOnB);
    const tickedAt = await phoneB.page.evaluate(() => Date.now());
    // B ticks without waiting for the apples, so the two changes may cross on the way, and neither
    // may undo the other.
    await phoneB.page.keyboard.press('Space');

    const toB = await timeUntilShown(phoneB.page, mainB, '1 apples', addedAt);
    await expect
      .poll(() => mainA.getByRole('checkbox', { name: '1 bread' }).isChecked(), { timeout: 10_000 })
      .toBe(true);
    // An upper bound, because the wait for the apples comes first: a tick that arrived after 300
    // ms reads as about 900 if the apples took until then. The times are printed and not asserted.
    const toA = (await phoneA.page.evaluate(() => Date.now())) - tickedAt;
    console.info(`A's new item showed on B after ${toB} ms; B's tick showed on A after ${toA} ms`);

    // Each phone is polled on its own, as its own change shows before the other's has reached it.
    await expect
      .poll(async () => sorted(await shown(mainA)), { timeout: 10_000 })
      .toEqual(['1 apples', '1 bread ✓']);
    await expect
      .poll(async () => sorted(await shown(mainB)), { timeout: 10_000 })
      .toEqual(['1 apples', '1 bread ✓']);
    await phoneB.check();
    expect(journey.errors).toEqual([]);
  });

  it('a phone offline ticks, adds, edits, deletes and restarts; the other edits and deletes meanwhile; back online both agree, nothing is lost, and the dropped edit is told', async () => {
    const family = await newFamily(journey.app.baseUrl);
    const { access_token: token } = await signInTokens(journey.app.baseUrl, family);
    const api = listApi(journey.app.baseUrl, token);
    // Each name has a part: rice is ticked by A and renamed by B; beans, corn, kale and leeks are
    // just ticked; plums is removed by A and renamed by B; limes is renamed by A and removed by B;
    // dates stays untouched.
    const names = ['rice', 'beans', 'corn', 'kale', 'leeks', 'plums', 'limes', 'dates'];
    for (const name of names) await api.add(name);
    const phoneA: Phone = journey;
    const phoneB = await journey.openPhone();
    // Not a const, because A's restart brings a new page and a locator belongs to the page it was
    // made from.
    let mainA = await onTheList(phoneA, family);
    const mainB = await onTheList(phoneB, family);
    // Dates was added last, so its row serves as the sign that a phone has the seeded items.
    await mainA.getByRole('checkbox', { name: '1 dates' }).waitFor();
    await mainB.getByRole('checkbox', { name: '1 dates' }).waitFor();

    // A goes offline: five ticks, two new items, one removed from its dialog.
    await phoneA.context.setOffline(true);
    for (const name of ['rice', 'beans', 'corn', 'kale', 'leeks'])
      await mainA.getByRole('checkbox', { name: `1 ${name}` }).check();
    for (const name of ['pears', 'figs']) {
      await mainA.getByRole('button', { name: 'Add item' }).click();
      const dialog = phoneA.page.getByRole('dialog', { name: 'Add Item to List' });
      await dialog.getByRole('textbox', { name: 'Item name' }).fill(name);
      await dialog.getByRole('button', { name: 'add' }).click();
      // With no network, the row can only come from the phone's own state.
      await mainA.getByRole('checkbox', { name: `1 ${name}` }).waitFor();
    }
    await (await editButton(mainA, '1 plums')).click();
    const edit = phoneA.page.getByRole('dialog', { name: 'Edit Item' });
    await edit.getByRole('button', { name: 'Remove item' }).click();
    await mainA.getByText('1 plums').waitFor({ state: 'detached' });
    await (await editButton(mainA, '1 limes')).click();
    const rename = phoneA.page.getByRole('dialog', { name: 'Edit Item' });
    await rename.getByRole('textbox', { name: 'Item name' }).fill('key limes');
    await rename.getByRole('button', { name: 'save' }).click();
    await mainA.getByRole('checkbox', { name: '1 key limes' }).waitFor();
    // 5 ticks, 2 additions, 1 removal and 1 rename make 9. Waiting for the count also makes sure
    // that the changes are noted before the page is closed.
    await phoneA.page.getByText('9 changes waiting').waitFor();

    // A restarts, still offline: the same storage, a new page.
    await phoneA.page.close();
    const pageA = await phoneA.context.newPage();
    // With the network off, this can only succeed from what the phone has stored.
    await pageA.goto(phoneA.at('/shopping-list'));
    // A page's listeners don't pass to a new page, so its uncaught errors are added to the
    // journey's list here.
    pageA.on('pageerror', (error) => journey.errors.push(error.message));
    mainA = pageA.getByRole('main');
    await mainA.getByRole('checkbox', { name: '1 pears' }).waitFor();
    await pageA.getByText('Offline').waitFor();
    await assertAccessible(pageA, new Set());
    // The 8 seeded items less plums, plus pears and figs, make 9 rows, with the ticks and the new
    // name kept through the restart.
    expect(sorted(await shown(mainA))).toEqual(
      sorted([
        '1 rice ✓',
        '1 beans ✓',
        '1 corn ✓',
        '1 kale ✓',
        '1 leeks ✓',
        '1 key limes',
        '1 dates',
        '1 pears',
        '1 figs',
      ]),
    );

    // B, online, renames two of the same items: one A ticked, and the one A removed.
    for (const [from, to] of [
      ['rice', 'brown rice'],
      ['plums', 'red plums'],
    ] as const) {
      // B still lists rice unticked and plums present, since A's changes have not left its phone.
      await (await editButton(mainB, `1 ${from}`)).click();
      const dialog = phoneB.page.getByRole('dialog', { name: 'Edit Item' });
      await dialog.getByRole('textbox', { name: 'Item name' }).fill(to);
      await dialog.getByRole('button', { name: 'save' }).click();
      await mainB.getByRole('checkbox', { name: `1 ${to}` }).waitFor();
    }
    // ...and removes the one A renamed.
    await (await editButton(mainB, '1 limes')).click();
    await phoneB.page
      .getByRole('dialog', { name: 'Edit Item' })
      .getByRole('button', { name: 'Remove item' })
      .click();
    await mainB.getByText('1 limes').waitFor({ state: 'detached' });

    // A comes back: the tick and the new name both stand; a removed item stays removed, renamed or
    // not, and A is told that its rename was not kept.
    await phoneA.context.setOffline(false);
    // Rice gets B's name and A's tick, because the two edits touch different things. Plums and
    // limes are gone, as a removal wins over a rename whichever phone made it. That leaves 8 - 2 +
    // 2 = 8 rows.
    const expected = sorted([
      '1 brown rice ✓',
      '1 beans ✓',
      '1 corn ✓',
      '1 kale ✓',
      '1 leeks ✓',
      '1 dates',
      '1 pears',
      '1 figs',
    ]);
    await expect.poll(async () => sorted(await shown(mainA)), { timeout: 15_000 }).toEqual(expected);
    await expect.poll(async () => sorted(await shown(mainB)), { timeout: 15_000 }).toEqual(expected);
    // One read is enough after both polls: A's changes could reach B only by way of the server.
    const held = await api.list();
    // Builds the same text as shown does, so the server's items fit the list expected of the
    // phones.
    expect(sorted(held.map((item) => `${item.amount} ${item.name}${item.is_marked ? ' ✓' : ''}`))).toEqual(
      expected,
    );
    await pageA.getByText('Up to date').waitFor();
    const notice = pageA.getByRole('alert').filter({ hasText: 'An item was removed on another phone.' });
    await notice.waitFor();
    await assertAccessible(pageA, new Set());
    // Reached and pressed by keyboard; the notice has to go away once dismissed.
    await tabTo(pageA, notice.getByRole('button', { name: 'Dismiss' }));
    await pageA.keyboard.press('Enter');
    await notice.waitFor({ state: 'detached' });
    await phoneB.check();
    expect(journey.errors.filter((error) => !offlineNoise(error))).toEqual([]);
  });

  it('a phone back from home shows the change made meanwhile at once, and its live stream ends with the sign-out', async () => {
    const family = await newFamily(journey.app.baseUrl);
    const { access_token: token } = await signInTokens(journey.app.baseUrl, family);
    const api = listApi(journey.app.baseUrl, token);
    const { page } = journey;
    // When each stream was asked for and whether it has ended; when the family's state was read.
    const streams = new Map<Request, { at: number; ended: boolean }>();
    const reads: number[] = [];
    // Attached before the list is opened, or the first stream would be missed. Comparing the
    // pathname ignores the query, and the GET test keeps writes to the same path out of reads.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('/sync/stream')) streams.set(request, { at: Date.now(), ended: false });
      else if (path.endsWith('/sync/') && request.method() === 'GET') reads.push(Date.now());
    });
    const ended = (request: Request) => {
      const stream = streams.get(request);
      if (stream) stream.ended = true;
    };
    // A stream cut off by the page is reported as failed and one closed by the server as finished;
    // either counts as ended. Requests that aren't streams are ignored by the lookup.
    page.on('requestfailed', ended);
    page.on('requestfinished', ended);
    const main = await onTheList(journey, family);
    // At least one stream must be known, because the checks at the end would also hold for an
    // empty map.
    await expect.poll(() => streams.size, { timeout: 10_000 }).toBeGreaterThan(0);
    const nav = page.getByRole('navigation', { name: 'Main' });

    // Home, while the other phone adds an item; back on the list, it is there as it shows.
    await nav.getByRole('button', { name: 'Home' }).click();
    await journey.reach('/homepage');
    await api.add('honey');
    // Taken after the item was added, so a read from here on can include it.
    const openedAt = Date.now();
    await nav.getByRole('button', { name: 'Shopping List' }).click();
    await journey.reach('/shopping-list');
    await main.getByRole('checkbox', { name: '1 honey' }).waitFor();
    // The row alone could have come over the live stream; this requires that the state was also
    // read after the list was reopened.
    expect(reads.some((at) => at >= openedAt)).toBe(true);

    await nav.getByRole('button', { name: 'More' }).click();
    // Taken before the click, so a stream asked for while the sign-out is under way counts as too
    // late.
    const signedOutAt = Date.now();
    await page.getByRole('main').getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('heading', { name: 'Login to Your Account' }).waitFor();
    // Longer than the stream's first delay and its pause before connecting again.
    await page.waitForTimeout(4000);
    const asked = [...streams.values()];
    // No stream may start after the sign-out, and the next check requires the earlier ones to be
    // closed. With a sign-out at 5000, a stream from 4990 passes if it has ended, and one from
    // 5000 fails.
    expect(asked.filter((stream) => stream.at >= signedOutAt)).toEqual([]);
    expect(asked.every((stream) => stream.ended)).toBe(true);
    expect(journey.errors).toEqual([]);
  });
});
