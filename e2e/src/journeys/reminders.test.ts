import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { newFamily, passAccessGate, signIn, useJourneys } from '../harness';

// A Thursday morning in the phone's zone (America/Chicago, standard time).
const THURSDAY_9AM = new Date('2026-03-05T09:00:00-06:00');

describe('reminder notifications', () => {
  const journey = useJourneys();

  it('fall due as the day goes on, are listed newest first with the unread highlighted, and are read by a tap', async () => {
    const { page, context } = journey;
    await context.grantPermissions(['notifications']);
    // Chromium forgets a notification whose worker's list is read while it is being shown, so the
    // journey counts the shows that have completed and reads the list only once they are done.
    await page.addInitScript(() => {
      const { prototype } = ServiceWorkerRegistration;
      const show = Object.getOwnPropertyDescriptor(prototype, 'showNotification')?.value as (
        this: ServiceWorkerRegistration,
        title: string,
        options?: NotificationOptions,
      ) => Promise<void>;
      const counted = window as unknown as { pabuShown: number };
      counted.pabuShown = 0;
      prototype.showNotification = async function (title, options) {
        await show.call(this, title, options);
        counted.pabuShown += 1;
      };
    });
    await page.clock.install({ time: THURSDAY_9AM });
    const requests: Request[] = [];
    page.on('request', (request) => {
      if (/\/api\/(goal-categories|not-logs)\/$/.test(new URL(request.url()).pathname))
        requests.push(request);
    });

    const family = await newFamily(journey.app.baseUrl);
    await passAccessGate(journey);
    await signIn(journey, family);
    // The home screen schedules the day's mix: 14:00 and 18:00 today, then three weeks ahead.
    await page.waitForFunction(
      () => (JSON.parse(localStorage.getItem('pabu:possible-notifications') ?? '[]') as unknown[]).length > 0,
    );
    await expect
      .poll(() => requests.map((r) => `${r.method()} ${new URL(r.url()).pathname}`))
      .toEqual(['GET /api/goal-categories/', 'POST /api/not-logs/', 'POST /api/not-logs/']);
    for (const request of requests) {
      expect(await request.headerValue('authorization')).toMatch(/^Bearer \S+$/);
    }
    const header = page.getByRole('banner');
    await expect(header.getByRole('img', { name: 'Unread notification icon' }).count()).resolves.toBe(0);

    // Ten hours later the 14:00 and 18:00 reminders have fallen due: the open application has shown
    // them through its service worker and taken them off the pending list.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.clock.fastForward('10:00:00');
    await page.waitForFunction(() => (window as unknown as { pabuShown: number }).pabuShown === 2);
    await expect(
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.body).sort(),
      ),
    ).resolves.toEqual([
      'Add your family members by creating a profile for them!',
      'Welcome to PABU! Set up your PABU profile to get started',
    ]);
    await header.getByRole('button', { name: 'Notifications' }).click();
    await journey.reach('/notifications');
    // The home screen stays in view until the notifications screen's code has come.
    await page.getByRole('heading', { level: 1, name: 'Notifications' }).waitFor();
    const list = page.getByRole('main').getByRole('list');
    const rows = list.getByRole('listitem');
    await rows.first().waitFor();
    await expect(rows.allInnerTexts()).resolves.toEqual([
      expect.stringMatching(
        /^Unread:\s+Things to do with PABU\s+Add your family members by creating a profile for them!\s+1 hour ago$/,
      ),
      expect.stringMatching(
        /^Unread:\s+Things to do with PABU\s+Welcome to PABU! Set up your PABU profile to get started\s+5 hours ago$/,
      ),
    ]);
    const unread = list.getByRole('button', { name: /^Unread:/ });
    await expect(unread.count()).resolves.toBe(2);
    const backgrounds = () =>
      rows.evaluateAll((items) => items.map((li) => getComputedStyle(li).backgroundColor));
    const [highlight] = await backgrounds();
    expect(highlight).not.toBe('rgba(0, 0, 0, 0)');

    await unread.first().click();
    await expect.poll(() => unread.count()).toBe(1);
    await expect(backgrounds()).resolves.toEqual(['rgba(0, 0, 0, 0)', highlight]);
    await expect(list.getByRole('button', { name: /Add your family members/ }).count()).resolves.toBe(0);
    expect(page.url()).toBe(journey.at('/notifications'));

    // One is still unread: the home screen's bell says so.
    await page.getByRole('button', { name: 'Home' }).click();
    await journey.reach('/homepage');
    await page.getByRole('banner').getByRole('img', { name: 'Unread notification icon' }).waitFor();
    expect(journey.errors).toEqual([]);
  });
});
