import { describe, expect, it } from 'vitest';

import { passAccessGate, useAppAndBrowser } from './harness';

interface OutboxMessage {
  to: string;
  text: string;
}

describe('a new family from the access gate to a reset password', () => {
  const journey = useAppAndBrowser();
  const email = `parent${Date.now()}@example.org`;
  const password = 'Green-Beans-2026';
  const newPassword = 'Carrot-Sticks-77';

  const at = (path: string) => `${journey.app.baseUrl}${path}`;

  it('registers, signs in for the first time and reaches the home screen through get-started', async () => {
    const { page } = journey.session;
    await passAccessGate(page, journey.app.baseUrl);
    await page.getByRole('button', { name: 'Get started' }).click();
    await page.waitForURL(at('/privacy-policy'));
    await page.getByRole('button', { name: 'Accept & continue' }).click();
    await page.waitForURL(at('/medical-disclaimer'));
    await page.getByRole('button', { name: 'Accept & continue' }).click();
    await page.waitForURL(at('/register'));

    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByLabel('Confirm Password').fill(password);
    await page.getByLabel('Enter TOVA Study ID').fill('4242');
    await page.getByRole('button', { name: 'Create an Account' }).click();
    await page.waitForURL(at('/login?accountCreated=true'));

    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.waitForURL(at('/get-started'));
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(at('/homepage'));

    // The study ID typed at registration is the one the account service holds.
    const studyId = await page.evaluate(() => window.localStorage.getItem('pabu:ID_number'));
    expect(studyId).toBe('4242');
  });

  it('signs out from More, and the back button does not return into a signed-in screen', async () => {
    const { page } = journey.session;
    await page.getByRole('button', { name: 'More' }).click();
    await page.waitForURL(at('/more'));
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL(at('/login'));

    await page.goBack();
    await page.waitForURL(at('/login'));
    await page.getByRole('heading', { name: 'Login to Your Account' }).waitFor();
    // The remembered e-mail is offered again.
    await expect(page.getByLabel('Email').inputValue()).resolves.toBe(email);
  });

  it('resets a forgotten password with the mailed code and signs in with the new one', async () => {
    const { page } = journey.session;
    await page.goto(at('/forgot-password'));
    await page.getByLabel('Email').fill(email);
    await page.getByRole('button', { name: 'Send Password Reset Link' }).click();
    await page.getByRole('dialog', { name: 'Check your email for the reset code!' }).waitFor();

    const outbox = (await (await fetch(at('/identity/dev/outbox'))).json()) as OutboxMessage[];
    const mail = outbox.filter((m) => m.to === email).at(-1);
    const code = /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1];
    expect(code).toMatch(/^\d{6}$/);

    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.waitForURL(at('/reset-password'));
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Code').fill(code ?? '');
    await page.getByLabel('New Password', { exact: true }).fill(newPassword);
    await page.getByLabel('Confirm New Password').fill(newPassword);
    await page.getByRole('button', { name: 'CREATE NEW PASSWORD' }).click();
    const done = page.getByRole('dialog', { name: 'Your password has been reset!' });
    await done.waitFor();
    await done.getByRole('button', { name: 'Log in' }).click();
    await page.waitForURL(at('/login'));

    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('alert').waitFor();

    await page.getByLabel('Password', { exact: true }).fill(newPassword);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.waitForURL(at('/homepage'));
    expect(journey.session.errors.filter((e) => !e.includes('401') && !e.includes('400'))).toEqual([]);
  });
});
