/*
 * Walks a family account through its whole life in a real browser: registration behind the access
 * gate, first sign-in, sign-out, and a password reset by mailed code. The tests share the journey
 * that useJourneys hands out, and each starts by passing the access gate. The first creates its
 * account through the register form, while the other two take a ready one from newFamily and spend
 * their steps on what follows. Order matters within a test, because each step waits for the path
 * or dialog that the previous one must have produced.
 */
import { describe, expect, it } from 'vitest';

import { loginForm, newFamily, passAccessGate, signIn, useJourneys } from '../harness';

/**
 * The outbox reply is cast to this shape without being checked at run time, so a renamed field
 * would surface as a missing code further down.
 */
interface OutboxMessage {
  to: string;
  text: string;
}

describe('a family account from the access gate to a reset password', () => {
  const journey = useJourneys();

  it('registers, signs in for the first time and reaches the home screen through get-started', async () => {
    const { page } = journey;
    // The current time in milliseconds makes the address new for each run, so registration does
    // not meet an account left by an earlier one.
    const email = `parent${Date.now()}@example.org`;
    const password = 'Green-Beans-2026';
    await passAccessGate(journey);
    await page.getByRole('main').getByRole('button', { name: 'Get started' }).click();
    await journey.reach('/privacy-policy');
    await page.getByRole('main').getByRole('button', { name: 'Accept & continue' }).click();
    await journey.reach('/medical-disclaimer');
    await page.getByRole('main').getByRole('button', { name: 'Accept & continue' }).click();
    await journey.reach('/register');

    const register = page.getByRole('form', { name: 'Create Your Account' });
    await register.getByLabel('Email').fill(email);
    // Without the exact match, 'Password' would also find 'Confirm Password', and Playwright
    // refuses to fill when two fields match.
    await register.getByLabel('Password', { exact: true }).fill(password);
    await register.getByLabel('Confirm Password').fill(password);
    await register.getByLabel('Enter TOVA Study ID').fill('4242');
    await register.getByRole('button', { name: 'Create an Account' }).click();
    await journey.reach('/login?accountCreated=true');

    const login = loginForm(page);
    await login.getByLabel('Email').fill(email);
    await login.getByLabel('Password', { exact: true }).fill(password);
    await login.getByRole('button', { name: 'Log in' }).click();
    await journey.reach('/get-started');
    await page.getByRole('main').getByRole('button', { name: 'Next' }).click();
    await journey.reach('/homepage');
    // The home screen shows once its frame has confirmed the sign-in and stored the study ID: a new
    // family is welcomed with every first step, no coins and the way to its first goal.
    const home = page.getByRole('main');
    await home.getByRole('heading', { level: 1, name: 'Welcome!' }).waitFor();
    await home.getByText('0 coins earned').waitFor();
    await home.getByRole('region', { name: 'No goals set yet' }).waitFor();
    const chips = home.getByRole('button', {
      name: /^(Set up profile|Add family members|Start a shopping list|Start a meal plan)$/,
    });
    // Reading the texts does not wait for the buttons, so this relies on the waits above having
    // seen the screen drawn. The comparison also fixes the order of the four chips.
    expect(await chips.allInnerTexts()).toEqual([
      'Set up profile',
      'Add family members',
      'Start a shopping list',
      'Start a meal plan',
    ]);
    await home.getByRole('region', { name: 'Get the most out of this app!' }).waitFor();

    // The study ID typed at registration is the one the account service holds.
    const studyId = await page.evaluate(() => window.localStorage.getItem('pabu:ID_number'));
    // Local storage holds strings, so the ID is compared as the text '4242' and not as a number.
    expect(studyId).toBe('4242');
  });

  it('signs out from More, and the back button does not return into a signed-in screen', async () => {
    const { page } = journey;
    const family = await newFamily(journey.app.baseUrl);
    await passAccessGate(journey);
    await signIn(journey, family);

    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'More' }).click();
    await journey.reach('/more');
    await page.getByRole('main').getByRole('button', { name: 'Logout' }).click();
    await journey.reach('/login');
    // Back is pressed once the login screen shows, as a user would.
    await page.getByRole('heading', { name: 'Login to Your Account' }).waitFor();

    // Going back may load the earlier signed-in screen for a moment; what counts is that the
    // browser ends up on the login path again.
    await page.goBack();
    await journey.reach('/login');
    await page.getByRole('heading', { name: 'Login to Your Account' }).waitFor();
    // The remembered e-mail is offered again.
    await expect(loginForm(page).getByLabel('Email').inputValue()).resolves.toBe(family.email);
  });

  it('resets a forgotten password with the mailed code and signs in with the new one', async () => {
    const { page } = journey;
    const family = await newFamily(journey.app.baseUrl);
    const newPassword = 'Carrot-Sticks-77';
    await passAccessGate(journey);

    await page.goto(journey.at('/forgot-password'));
    const forgot = page.getByRole('form', { name: 'Forgot password?' });
    await forgot.getByLabel('Email').fill(family.email);
    await forgot.getByRole('button', { name: 'Send Password Reset Link' }).click();
    const sent = page.getByRole('dialog', { name: 'Check your email for the reset code!' });
    await sent.waitFor();
    await journey.check();

    const outbox = (await (await fetch(journey.at('/identity/dev/outbox'))).json()) as OutboxMessage[];
    // The outbox can hold mail for other addresses, so it is narrowed to this family and the last
    // entry in the list is taken.
    const mail = outbox.filter((m) => m.to === family.email).at(-1);
    // The word boundaries demand exactly six digits standing alone: 'code 123456.' gives '123456',
    // while '1234567' gives nothing. With no mail at all the search runs on an empty text, the
    // code is undefined, and the next expectation fails before the form is touched.
    const code = /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1];
    expect(code).toMatch(/^\d{6}$/);

    await sent.getByRole('button', { name: 'Proceed' }).click();
    await journey.reach('/reset-password');
    const reset = page.getByRole('form', { name: 'Create new password' });
    await reset.getByLabel('Email').fill(family.email);
    await reset.getByLabel('Code').fill(code ?? '');
    await reset.getByLabel('New Password', { exact: true }).fill(newPassword);
    await reset.getByLabel('Confirm New Password').fill(newPassword);
    await reset.getByRole('button', { name: 'CREATE NEW PASSWORD' }).click();
    const done = page.getByRole('dialog', { name: 'Your password has been reset!' });
    await done.waitFor();
    await journey.check();
    await done.getByRole('button', { name: 'Log in' }).click();
    await journey.reach('/login');

    // The old password is tried first and must raise an alert, which proves that the reset
    // replaced it and did not merely add a second one.
    const login = loginForm(page);
    await login.getByLabel('Email').fill(family.email);
    await login.getByLabel('Password', { exact: true }).fill(family.password);
    await login.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('main').getByRole('alert').waitFor();
    await journey.check();

    // Only the password is typed again, as the refused attempt leaves the form and its e-mail in
    // place.
    await login.getByLabel('Password', { exact: true }).fill(newPassword);
    await login.getByRole('button', { name: 'Log in' }).click();
    await journey.reach('/homepage');
    // The refused sign-in above is deliberate and can leave a 400 or 401 among the recorded
    // errors, so messages with those numbers are set aside and anything else fails the test.
    expect(journey.errors.filter((e) => !e.includes('401') && !e.includes('400'))).toEqual([]);
  });
});
