import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { setLanguage } from '../i18n/languageSlice';
import type { Platform } from '../platform/platform';
import { makeFakePlatform } from '../test/fakePlatform';
import { renderWithProviders } from '../test/renderWithProviders';
import { profilesApi, recipesApi, registerApi, resetApiState } from './apis';
import { serviceRequest } from './baseQueries';
import { signInEnded } from './session';
import { makeTestSettings } from './settings';
import { useAppSelector } from './store';

const ORIGIN = 'http://localhost:8080';
interface Seen {
  url: string;
  method: string;
  authorization: string | null;
  contentType: string | null;
  timeZone: string | null;
  body: string;
}
const seen: Seen[] = [];

const server = setupServer(
  http.all(`${ORIGIN}/*`, async ({ request }) => {
    seen.push({
      url: request.url.replace(ORIGIN, ''),
      method: request.method,
      authorization: request.headers.get('Authorization'),
      contentType: request.headers.get('Content-Type'),
      timeZone: request.headers.get('X-Time-Zone'),
      body: await request.text(),
    });
    const url = new URL(request.url);
    if (url.pathname.endsWith('/missing/'))
      return HttpResponse.json({ message: 'Not found' }, { status: 404 });
    if (url.pathname.endsWith('/broken/')) return HttpResponse.json({ message: 'Boom' }, { status: 500 });
    if (url.pathname.endsWith('/empty/')) return new HttpResponse(null, { status: 204 });
    if (url.pathname === '/content/recipes') {
      return HttpResponse.json([{ id: 1, name: `recipe in ${url.searchParams.get('_locale')}` }]);
    }
    return HttpResponse.json({ ok: true, path: url.pathname });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen.length = 0;
});
afterAll(() => server.close());

function signedIn() {
  const platform = makeFakePlatform();
  platform.identity.addAccount('p@example.com', 'pw', { signedIn: true, sub: 'abc' });
  return platform;
}

/** What a store hands its base queries. */
const extra = (platform: Platform = signedIn()) => ({ platform, settings: makeTestSettings() });

describe('forming a request', () => {
  it('reaches the same address with or without a leading "/"', async () => {
    await serviceRequest(extra(), 'content', '/featured-recipes?_locale=en');
    await serviceRequest(extra(), 'content', 'featured-recipes?_locale=en');
    expect(seen.map((s) => s.url)).toEqual([
      '/content/featured-recipes?_locale=en',
      '/content/featured-recipes?_locale=en',
    ]);
  });

  it('asks for the token at each request, and never sends one to the content service', async () => {
    const platform = signedIn();
    await serviceRequest(extra(platform), 'account', 'profiles/');
    platform.identity.addAccount('q@example.com', 'pw', { signedIn: true, sub: 'other' });
    await serviceRequest(extra(platform), 'account', 'profiles/');
    await serviceRequest(extra(platform), 'content', 'recipes?_locale=en');
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer access-abc', 'Bearer access-other', null]);
    expect(seen[0]?.timeZone).toBeTruthy();
  });

  it('fails a token request without a sign-in instead of sending it bare', async () => {
    expect(await serviceRequest(extra(makeFakePlatform()), 'account', 'profiles/')).toEqual({
      error: { status: 'NOT_SIGNED_IN', message: 'No current sign-in.' },
    });
    expect(seen).toEqual([]);
  });

  it.each([
    [
      'a body',
      { url: 'profiles/', method: 'POST' as const, body: { name: 'Ana' } },
      'application/json',
      '{"name":"Ana"}',
    ],
    ['no body', { url: 'profiles/', method: 'DELETE' as const }, null, ''],
    [
      'no body but the JSON flag',
      { url: 'family-accounts/', method: 'DELETE' as const, jsonContentType: true },
      'application/json',
      '',
    ],
  ])('sets Content-Type for %s as needed', async (_case, request, contentType, body) => {
    await serviceRequest(extra(), 'account', request);
    expect(seen[0]?.contentType).toBe(contentType);
    expect(seen[0]?.body).toBe(body);
  });

  it.each([
    ['empty/', { data: null }],
    ['missing/', { error: { status: 404, data: { message: 'Not found' } } }],
    ['broken/', { error: { status: 500, data: { message: 'Boom' } } }],
  ])(
    'reads %s as JSON, an empty body as success and a status outside 200–299 as failure',
    async (path, expected) => {
      expect(await serviceRequest(extra(), 'account', path)).toEqual(expected);
    },
  );

  it('reports an unreachable service as a failure', async () => {
    server.use(http.get(`${ORIGIN}/api/*`, () => HttpResponse.error()));
    expect(await serviceRequest(extra(), 'account', 'profiles/')).toMatchObject({
      error: { status: 'FETCH_ERROR' },
    });
  });
});

// Operations used only by these tests.
const profilesTest = profilesApi.injectEndpoints({
  endpoints: (build) => ({ testProfiles: build.query<unknown, string>({ query: (path) => path }) }),
});
const recipesTest = recipesApi.injectEndpoints({
  endpoints: (build) => ({
    testRecipes: build.query<{ id: number; name: string }[], string>({
      query: (locale) => `recipes?_locale=${locale}`,
    }),
  }),
});
const registerTest = registerApi.injectEndpoints({
  endpoints: (build) => ({
    testRegister: build.mutation<unknown, unknown>({
      query: (body) => ({ url: 'family-accounts/', method: 'POST', body }),
    }),
  }),
});

function ProfilesView({ path }: { path: string }) {
  const { data, error } = profilesTest.useTestProfilesQuery(path);
  if (error) return <p role="alert">failed with {'status' in error ? error.status : 'no status'}</p>;
  return <p>profiles {JSON.stringify(data)}</p>;
}

function RecipesView() {
  const locale = useAppSelector((s) => s.language.language);
  const { data } = recipesTest.useTestRecipesQuery(locale);
  return <p>{data?.[0]?.name ?? 'waiting'}</p>;
}

function Toggle({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown((s) => !s)}>
        toggle
      </button>
      {shown && children}
    </>
  );
}

describe('cache groups', () => {
  it.each([
    ['missing/', 404],
    ['broken/', 500],
  ])('hands a screen the failure of %s with its status', async (path, status) => {
    renderWithProviders(<ProfilesView path={path} />, { platform: signedIn() });
    expect(await screen.findByRole('alert')).toHaveTextContent(`failed with ${status}`);
  });

  it('fetches a refetch-on-show group again at every showing, and another group only for a new argument', async () => {
    const { user } = renderWithProviders(
      <Toggle>
        <ProfilesView path="profiles/" />
        <RecipesView />
      </Toggle>,
      { platform: signedIn() },
    );
    expect(await screen.findByText('recipe in en')).toBeInTheDocument();
    await screen.findByText(/profiles \{/);
    await user.click(screen.getByRole('button', { name: 'toggle' }));
    await user.click(screen.getByRole('button', { name: 'toggle' }));
    await waitFor(() => expect(seen.filter((s) => s.url === '/api/profiles/')).toHaveLength(2));
    expect(screen.getByText('recipe in en')).toBeInTheDocument();
    expect(seen.filter((s) => s.url.startsWith('/content/recipes'))).toHaveLength(1);
  });

  it('asks again with _locale=es after a language switch and serves the held English result on switching back', async () => {
    const { store } = renderWithProviders(<RecipesView />, { platform: signedIn() });
    expect(await screen.findByText('recipe in en')).toBeInTheDocument();
    store.dispatch(setLanguage('es'));
    expect(await screen.findByText('recipe in es')).toBeInTheDocument();
    act(() => {
      store.dispatch(setLanguage('en'));
    });
    // Served from the held result, in the same render, without a request.
    expect(screen.getByText('recipe in en')).toBeInTheDocument();
    expect(seen.map((s) => s.url)).toEqual(['/content/recipes?_locale=en', '/content/recipes?_locale=es']);
  });

  it('never sends the token with a register request', async () => {
    const { store } = renderWithProviders(<p />, { platform: signedIn() });
    await store.dispatch(registerTest.endpoints.testRegister.initiate({ email: 'x' }));
    expect(seen[0]).toMatchObject({
      url: '/api/family-accounts/',
      authorization: null,
      contentType: 'application/json',
    });
  });

  it('drops every held result on reset', async () => {
    const { store } = renderWithProviders(<RecipesView />, { platform: signedIn() });
    await screen.findByText('recipe in en');
    resetApiState(store.dispatch);
    expect(Object.keys(store.getState().recipes.queries)).toHaveLength(0);
  });

  it('refuses a reply that comes back after its sign-in has ended, and holds nothing of it', async () => {
    let answer: (() => void) | undefined;
    server.use(
      http.get(`${ORIGIN}/api/slow/`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ name: 'Dana' });
      }),
    );
    const { store } = renderWithProviders(<p />, { platform: signedIn() });
    const pending = store.dispatch(profilesTest.endpoints.testProfiles.initiate('slow/'));
    await waitFor(() => expect(answer).toBeDefined());
    store.dispatch(signInEnded());
    answer?.();
    const result = await pending;
    expect(result.data).toBeUndefined();
    expect(result.error).toMatchObject({ status: 'NOT_SIGNED_IN' });
    expect(JSON.stringify(store.getState().profiles)).not.toContain('Dana');
    pending.unsubscribe();
  });
});
