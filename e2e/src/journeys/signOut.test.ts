import { describe, expect, it } from 'vitest';

import {
  type Family,
  loginForm,
  newFamily,
  passAccessGate,
  signIn,
  signInTokens,
  useJourneys,
} from '../harness';

/** Gives a family's own profile a name, through the services, as its phone would. */
async function nameFamily(baseUrl: string, family: Family, name: string): Promise<void> {
  const { access_token: token } = await signInTokens(baseUrl, family);
  const saved = await fetch(`${baseUrl}/api/family-accounts/profile/`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ name }),
  });
  expect(saved.status).toBe(200);
}

describe('two families signing out and in on one phone', () => {
  const journey = useJourneys();

  it('back pressed right after Logout shows no signed-in screen, and the next family sees only its own', async () => {
    const { page } = journey;
    const first = await newFamily(journey.app.baseUrl);
    const second = await newFamily(journey.app.baseUrl);
    await nameFamily(journey.app.baseUrl, first, 'Dana');
    await nameFamily(journey.app.baseUrl, second, 'Eli');
    await passAccessGate(journey);
    await signIn(journey, first);

    const more = () => page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'More' });
    await more().click();
    await journey.reach('/more');
    await page.getByRole('main').getByText('Dana').waitFor();
    // Back at once, before the login screen has been drawn.
    await page.getByRole('main').getByRole('button', { name: 'Logout' }).click();
    await page.goBack();
    await journey.reach('/login');
    await page.getByRole('heading', { name: 'Login to Your Account' }).waitFor();
    await expect(page.getByRole('button', { name: 'Logout' }).count()).resolves.toBe(0);
    await expect(page.getByText('Dana').count()).resolves.toBe(0);

    const login = loginForm(page);
    await login.getByLabel('Email').fill(second.email);
    await login.getByLabel('Password', { exact: true }).fill(second.password);
    await login.getByRole('button', { name: 'Log in' }).click();
    await journey.reach('/homepage');
    await more().click();
    await journey.reach('/more');
    await page.getByRole('main').getByText('Eli').waitFor();
    await expect(page.getByText('Dana').count()).resolves.toBe(0);
    expect(journey.errors).toEqual([]);
  });

  it("leaves the next family nothing of the first's coins, shortcuts or reminders", async () => {
    const { page } = journey;
    const first = await newFamily(journey.app.baseUrl);
    const second = await newFamily(journey.app.baseUrl);
    await passAccessGate(journey);
    await signIn(journey, first);
    const main = page.getByRole('main');
    // The first family has earned coins (stored as the ledger stores them) and used a shortcut.
    await page.evaluate(() => localStorage.setItem('pabu:favorites_coins', '2'));
    await main.getByRole('button', { name: 'Set up profile' }).click();
    await journey.reach('/my-profile');
    await page.goto(journey.at('/homepage'));
    await main.getByText('2 coins earned').waitFor();
    const pendingIds = () =>
      page.evaluate(() =>
        (JSON.parse(localStorage.getItem('pabu-notifications:pending') ?? '[]') as { id: unknown }[]).map(
          (n) => String(n.id),
        ),
      );
    await expect.poll(pendingIds).not.toEqual([]);
    const firstReminders = await pendingIds();

    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'More' }).click();
    await main.getByRole('button', { name: 'Logout' }).click();
    await journey.reach('/login');
    await expect.poll(pendingIds).toEqual([]);

    const login = loginForm(page);
    await login.getByLabel('Email').fill(second.email);
    await login.getByLabel('Password', { exact: true }).fill(second.password);
    await login.getByRole('button', { name: 'Log in' }).click();
    await journey.reach('/homepage');
    await main.getByText('0 coins earned').waitFor();
    await main.getByRole('button', { name: 'Set up profile' }).waitFor();
    await expect.poll(pendingIds).not.toEqual([]);
    expect((await pendingIds()).filter((id) => firstReminders.includes(id))).toEqual([]);
    expect(journey.errors).toEqual([]);
  });
});
