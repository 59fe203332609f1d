import { act, fireEvent, screen } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { makeHttpIdentityService, UNEXPECTED_REPLY_MESSAGE } from '../platform/identity';
import { makeFakePlatform } from '../test/fakePlatform';
import { renderWithProviders } from '../test/renderWithProviders';
import { RegisterScreen } from './RegisterScreen';

const API = 'http://localhost:8080/api';
const registrations: { body: unknown; authorization: string | null }[] = [];
let registerReply: () => Response = () => HttpResponse.json({}, { status: 201 });

const server = setupServer(
  http.post(`${API}/family-accounts/`, async ({ request }) => {
    registrations.push({ body: await request.json(), authorization: request.headers.get('Authorization') });
    return registerReply();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  registrations.length = 0;
  registerReply = () => HttpResponse.json({}, { status: 201 });
  vi.useRealTimers();
});
afterAll(() => server.close());

interface Form {
  email?: string;
  password?: string;
  confirmation?: string;
  studyId?: string;
}

async function fill(user: ReturnType<typeof userEvent.setup>, form: Form) {
  const fields: [string, string | undefined][] = [
    ['Email', form.email],
    ['Password', form.password],
    ['Confirm Password', form.confirmation],
    ['Enter TOVA Study ID', form.studyId],
  ];
  for (const [label, value] of fields) if (value) await user.type(screen.getByLabelText(label), value);
}

async function fillAndSubmit(user: ReturnType<typeof userEvent.setup>, form: Form) {
  await fill(user, form);
  await user.click(screen.getByRole('button', { name: 'Create an Account' }));
}

/**
 * Fills the form, then presses the button with fake timeouts so that the 500 ms pause can be
 * stepped through. The press is a plain event: the user-event helpers wait on real timeouts.
 * Only timeouts are faked; React's scheduler runs on other timer kinds and keeps going by itself.
 */
async function fillAndSubmitWithFakeTimers(user: ReturnType<typeof userEvent.setup>, form: Form) {
  await fill(user, form);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'Create an Account' }));
  });
  await act(() => vi.advanceTimersByTimeAsync(0));
}

const good = {
  email: 'parent@example.com',
  password: 'Secret#123',
  confirmation: 'Secret#123',
  studyId: '4321',
};

function start() {
  const platform = makeFakePlatform();
  const view = renderWithProviders(<RegisterScreen />, { route: '/register', platform });
  return { ...view, platform };
}

describe('RegisterScreen', () => {
  it.each([
    [
      'an empty study ID, before anything else',
      { email: '', password: 'a', confirmation: 'b', studyId: '' },
      'Study ID number is required.',
    ],
    ['a study ID with a letter', { ...good, studyId: '12a4' }, 'Study ID should be a number.'],
    ['a study ID with a space', { ...good, studyId: '12 4' }, 'Study ID should be a number.'],
  ])('refuses %s at once, without signing up', async (_case, form, message) => {
    const { user, platform } = start();
    await fillAndSubmit(user, form);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(platform.identity.calls).not.toContain('signUp');
    expect(platform.preferences.values.has('ID_number')).toBe(false);
    expect(screen.getByRole('button', { name: 'Create an Account' })).toBeEnabled();
  });

  it('shows a different confirmation after 500 ms, waiting until then, and empties the confirmation', async () => {
    const { user, platform } = start();
    await fillAndSubmitWithFakeTimers(user, { ...good, confirmation: 'Other#123' });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Create an Account/ })).toBeDisabled();

    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));

    expect(screen.getByRole('alert')).toHaveTextContent('Confirm password not the same');
    expect(screen.getByLabelText('Confirm Password')).toHaveValue('');
    expect(screen.getByLabelText('Password')).toHaveValue(good.password);
    expect(screen.getByRole('button', { name: 'Create an Account' })).toBeEnabled();
    expect(platform.identity.calls).not.toContain('signUp');
  });

  it('registers with an empty confirmation, stores the study ID and opens the login screen', async () => {
    const { user, platform, pathname, location } = start();
    await fillAndSubmit(user, { ...good, confirmation: '' });
    await vi.waitFor(() => expect(pathname()).toBe('/login'));
    expect(location()?.search).toBe('?accountCreated=true');
    expect(platform.preferences.values.get('ID_number')).toBe('4321');
    const sub = platform.identity.accounts.get(good.email)?.sub;
    expect(registrations).toEqual([
      { body: { sub, email: good.email, study_id: '4321' }, authorization: null },
    ]);
  });

  it.each([
    [
      'the service’s own message',
      'Password does not conform to policy: too short.',
      'Password does not conform to policy: too short.',
    ],
    ['"Unknown Error" when the failure has no message', '', 'Unknown Error'],
  ])('shows %s 500 ms after a failed sign-up', async (_case, serviceMessage, shown) => {
    const { user, platform } = start();
    platform.identity.failWith = serviceMessage;
    await fillAndSubmitWithFakeTimers(user, good);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Create an Account/ })).toBeDisabled();

    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(screen.getByRole('button', { name: 'Create an Account' })).toBeEnabled();
    expect(registrations).toHaveLength(0);
    // Stored before the sign-up, and left there by a failure.
    expect(platform.preferences.values.get('ID_number')).toBe('4321');
  });

  it('shows "Unknown Error" when the family account cannot be created', async () => {
    registerReply = () => HttpResponse.json({ message: 'study_id already in use' }, { status: 400 });
    const { user, pathname } = start();
    await fillAndSubmit(user, good);
    expect(await screen.findByRole('alert')).toHaveTextContent('Unknown Error');
    expect(pathname()).toBe('/register');
    expect(screen.getByRole('button', { name: 'Create an Account' })).toBeEnabled();
  });

  it.each([
    ['en' as const, /^This study ID cannot be used: it is not one the study team gave out/],
    ['es' as const, /^Este número de identificación del estudio no se puede usar/],
  ])('explains in %s a study ID that the study does not take, on its field', async (language, reason) => {
    // As the service refuses an ID that is not on the study's list, or that a family already holds.
    registerReply = () =>
      HttpResponse.json({ message: 'This study ID cannot be used.', fields: ['study_id'] }, { status: 400 });
    const platform = makeFakePlatform();
    const { user, pathname } = renderWithProviders(<RegisterScreen />, {
      route: '/register',
      platform,
      preloadedState: { language: { language } },
    });
    await fillAndSubmit(user, good);
    expect(await screen.findByRole('alert')).toHaveTextContent(reason);
    expect(screen.getByLabelText('Enter TOVA Study ID')).toHaveAttribute('aria-invalid', 'true');
    expect(pathname()).toBe('/register');
    expect(screen.getByRole('button', { name: 'Create an Account' })).toBeEnabled();
  });

  it('ends the waiting state with a readable message when the sign-up reply holds no user', async () => {
    const platform = makeFakePlatform();
    // The sign-in service answers 200 with an empty body.
    const identity = makeHttpIdentityService({
      store: { load: () => Promise.resolve(null), save: () => Promise.resolve() },
      fetch: () => Promise.resolve(new Response('', { status: 200 })),
    });
    identity.configure({
      baseUrl: 'http://localhost:8080/identity',
      userPoolId: 'p',
      userPoolWebClientId: 'c',
    });
    const { user, pathname } = renderWithProviders(<RegisterScreen />, {
      route: '/register',
      platform: { ...platform, identity },
    });
    await fillAndSubmit(user, good);
    expect(await screen.findByRole('alert')).toHaveTextContent(UNEXPECTED_REPLY_MESSAGE);
    expect(screen.getByRole('button', { name: 'Create an Account' })).toBeEnabled();
    expect(pathname()).toBe('/register');
  });

  it('clears the error line as soon as a field is typed in', async () => {
    const { user } = start();
    await fillAndSubmit(user, { studyId: 'x' });
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Email'), 'a');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
