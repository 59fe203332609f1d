import { describe, expect, it } from 'vitest';

import { type BalancedApp, balancedStageUnavailable } from '../balancedApp';
import { newFamily, passAccessGate, signIn, useJourneys } from '../harness';
import { photoPng, readPicture } from '../pictures';

const unavailable = balancedStageUnavailable();
if (unavailable !== undefined) console.log(`The journeys through the balancer are skipped: ${unavailable}`);

/** What a process answers, asked directly with a token. */
async function readProfile(origin: string, token: string): Promise<number> {
  return (
    await fetch(`${origin}/api/family-accounts/profile/`, { headers: { Authorization: `Bearer ${token}` } })
  ).status;
}

describe.skipIf(unavailable !== undefined)('through a TLS proxy in front of three server processes', () => {
  const journey = useJourneys({ balanced: 3 });

  it('a family signs in, saves a photo that every process serves, and its sign-out holds on every process', async () => {
    const { page } = journey;
    const app = journey.app as BalancedApp;
    const family = await newFamily(app.baseUrl);
    await passAccessGate(journey);
    const signedIn = page.waitForResponse((reply) => reply.url().endsWith('/identity/sign-in'));
    await signIn(journey, family);
    const { access_token: token } = (await (await signedIn).json()) as { access_token: string };
    // The page came over TLS, and says it must keep doing so.
    const shell = await page.goto(journey.at('/more'));
    expect(shell?.headers()['strict-transport-security']).toContain('max-age=');
    await journey.reach('/more');

    await page.getByRole('button', { name: 'Family Member Profiles' }).click();
    await journey.reach('/family-member-list');
    const list = page.getByRole('main').getByRole('list');
    await list.getByRole('button', { name: 'Me' }).click();
    await journey.reach('/my-profile');
    await page.getByLabel('Your name').fill('Ana');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Take or choose a photo' }).click();
    await (await chooser).setFiles({ name: 'ana.png', mimeType: 'image/png', buffer: photoPng() });
    const cropper = page.getByRole('dialog', { name: 'Crop the photo' });
    await cropper.getByRole('img', { name: 'Preview of the cropped photo' }).waitFor();
    await cropper.getByRole('button', { name: 'Save' }).click();
    await cropper.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Account successfully updated').waitFor();
    await journey.reach('/family-member-list');

    const stored = await list.getByRole('listitem').first().locator('img').first().getAttribute('src');
    expect(stored).toMatch(/\/uploads\/[0-9a-f-]{36}\.\w+$/);
    const picturePath = new URL(stored ?? '', app.baseUrl).pathname;
    // Every process serves it, and the page draws it however often it asks the proxy again.
    for (const origin of app.backends) {
      expect((await fetch(`${origin}${picturePath}`)).status, origin).toBe(200);
    }
    for (let reload = 0; reload < app.backends.length; reload += 1) {
      await page.reload();
      await journey.reach('/family-member-list');
      await expect(readPicture(page, stored ?? '')).resolves.toMatchObject({
        width: expect.any(Number) as number,
      });
    }

    for (const origin of app.backends) expect(await readProfile(origin, token), origin).toBe(200);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'More' }).click();
    await journey.reach('/more');
    await page.getByRole('main').getByRole('button', { name: 'Logout' }).click();
    await journey.reach('/login');
    // The sign-out went through one process; every process refuses the sign-in's token at once.
    for (const origin of app.backends) {
      await expect.poll(() => readProfile(origin, token), { timeout: 1000, interval: 50 }).toBe(401);
    }
    expect(journey.errors).toEqual([]);
  });
});
