import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useNavigate } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { NETWORK_ERROR_MESSAGE } from '../platform/identity';
import { makeFakePlatform } from '../test/fakePlatform';
import { renderWithProviders } from '../test/renderWithProviders';
import { AppRoutes } from './AppRoutes';
import { type RouteRow, routeTable } from './routeTable';

const API = 'http://localhost:8080/api';
const studyIdRequests: (string | null)[] = [];
let studyIdReply: () => Response = () => HttpResponse.json({ study_id: '4321' });

const server = setupServer(
  http.get(`${API}/family-accounts/study-id/`, ({ request }) => {
    studyIdRequests.push(request.headers.get('Authorization'));
    return studyIdReply();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  studyIdRequests.length = 0;
  studyIdReply = () => HttpResponse.json({ study_id: '4321' });
});
afterAll(() => server.close());

function Go({ to, label }: { to: string; label: string }) {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate(to)}>
      {label}
    </button>
  );
}

// The real table and frames, each screen replaced by its path and a few ways to move on.
const rows: RouteRow[] = routeTable.map((row) =>
  row.path === '/'
    ? row
    : {
        ...row,
        element: (
          <>
            <h1>screen {row.path}</h1>
            <Go to="/homepage" label="to home" />
            <Go to="/recipes" label="to recipes" />
            <Go to="/get-started" label="to get started" />
            <Go to="/login" label="to login" />
            <Go to="/no/such/page" label="to nowhere" />
          </>
        ),
      },
);

function start(route: string, platform = makeFakePlatform()) {
  return renderWithProviders(<AppRoutes rows={rows} />, { route, platform });
}

function signedInPlatform(preferences: Record<string, string> = {}) {
  const platform = makeFakePlatform();
  platform.identity.addAccount('parent@example.com', 'Secret#123', { signedIn: true, sub: 'sub-parent' });
  for (const [k, v] of Object.entries(preferences)) platform.preferences.values.set(k, v);
  return platform;
}

describe('SignedInFrame', () => {
  it('sends a signed-out user on a signed-in path to /login', async () => {
    const view = start('/recipes/5');
    expect(await screen.findByRole('heading', { name: 'screen /login' })).toBeInTheDocument();
    expect(view.pathname()).toBe('/login');
    expect(screen.queryByText('screen /recipes/:recipeId')).not.toBeInTheDocument();
  });

  it.each([
    [
      'an identity service it cannot reach keeps the stored sign-in',
      NETWORK_ERROR_MESSAGE,
      'screen /homepage',
    ],
    [
      'an identity service that fails otherwise signs out',
      'The sign-in service answered with status 500.',
      'screen /login',
    ],
  ])('%s', async (_, failure, shown) => {
    const platform = signedInPlatform({ ID_number: '777' });
    platform.identity.failWith = failure;
    start('/homepage', platform);
    expect(await screen.findByRole('heading', { name: shown })).toBeInTheDocument();
  });

  it('fetches the study ID with the bearer token, stores it and uses it as the analytics user id', async () => {
    const platform = signedInPlatform();
    start('/homepage', platform);
    expect(await screen.findByRole('heading', { name: 'screen /homepage' })).toBeInTheDocument();
    expect(studyIdRequests).toEqual(['Bearer access-sub-parent']);
    expect(platform.preferences.values.get('ID_number')).toBe('4321');
    expect(platform.analytics.userId).toBe('4321');
  });

  it('sends no study-ID request when "ID_number" is already stored', async () => {
    const platform = signedInPlatform({ ID_number: '777' });
    start('/homepage', platform);
    expect(await screen.findByRole('heading', { name: 'screen /homepage' })).toBeInTheDocument();
    expect(studyIdRequests).toEqual([]);
    expect(platform.analytics.userId).toBe('777');
  });

  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a reply without a study ID', () => HttpResponse.json({ study_id: null })],
    ['no network', () => HttpResponse.error()],
  ])('falls back to sub after %s and tries again at the next entry', async (_case, reply) => {
    studyIdReply = reply;
    const platform = signedInPlatform();
    const { user } = start('/homepage', platform);
    expect(await screen.findByRole('heading', { name: 'screen /homepage' })).toBeInTheDocument();
    expect(platform.preferences.values.has('ID_number')).toBe(false);
    expect(platform.analytics.userId).toBe('sub-parent');

    // Leaving for a screen of the other frame and coming back enters the frame again.
    studyIdReply = () => HttpResponse.json({ study_id: '55' });
    platform.identity.signedIn = null;
    await user.click(screen.getByRole('button', { name: 'to get started' }));
    expect(await screen.findByRole('heading', { name: 'screen /get-started' })).toBeInTheDocument();
    platform.identity.signedIn = 'parent@example.com';
    await user.click(screen.getByRole('button', { name: 'to home' }));
    expect(await screen.findByRole('heading', { name: 'screen /homepage' })).toBeInTheDocument();
    expect(studyIdRequests).toHaveLength(2);
    expect(platform.preferences.values.get('ID_number')).toBe('55');
  });

  it('keeps its result while the user moves among signed-in screens', async () => {
    const platform = signedInPlatform({ ID_number: '777' });
    const { user } = start('/homepage', platform);
    await screen.findByRole('heading', { name: 'screen /homepage' });
    const checks = platform.identity.calls.filter((c) => c === 'currentUser').length;
    await user.click(screen.getByRole('button', { name: 'to recipes' }));
    expect(await screen.findByRole('heading', { name: 'screen /recipes' })).toBeInTheDocument();
    expect(platform.identity.calls.filter((c) => c === 'currentUser')).toHaveLength(checks);
  });

  it('changes nothing when its check finishes after the user left the frame', async () => {
    let release: (reply: Response) => void = () => undefined;
    studyIdReply = () => new Promise<Response>((resolve) => (release = resolve)) as unknown as Response;
    const platform = signedInPlatform();
    const view = start('/homepage', platform);
    await waitFor(() => expect(studyIdRequests).toHaveLength(1));
    // The frame is left (its screen was never shown) while the study ID is still on its way.
    view.unmount();
    release(HttpResponse.json({ study_id: '99' }));

    // Entering the frame again: the late reply, which arrives first, must neither be stored
    // (the new check would then take it and ask no more) nor overwrite what the new check stores.
    studyIdReply = () => HttpResponse.json({ study_id: '55' });
    start('/homepage', platform);
    expect(await screen.findByRole('heading', { name: 'screen /homepage' })).toBeInTheDocument();
    expect(studyIdRequests).toHaveLength(2);
    expect(platform.preferences.values.get('ID_number')).toBe('55');
    expect(platform.analytics.userId).toBe('55');
  });
});

describe('SignedOutFrame', () => {
  it.each(['/login', '/register', '/welcome', '/'])(
    'sends a signed-in user on %s to /homepage',
    async (route) => {
      const platform = signedInPlatform({ ID_number: '777', accessKey: '"true"' });
      const view = start(route, platform);
      expect(await screen.findByRole('heading', { name: 'screen /homepage' })).toBeInTheDocument();
      expect(view.pathname()).toBe('/homepage');
      expect(studyIdRequests).toEqual([]);
    },
  );

  it('shows the get-started screen after a sign-in on the login screen, without a new check', async () => {
    const platform = makeFakePlatform();
    platform.identity.addAccount('parent@example.com', 'Secret#123');
    const { user } = start('/login?accountCreated=true', platform);
    await screen.findByRole('heading', { name: 'screen /login' });
    await platform.identity.signIn('parent@example.com', 'Secret#123');
    await user.click(screen.getByRole('button', { name: 'to get started' }));
    expect(await screen.findByRole('heading', { name: 'screen /get-started' })).toBeInTheDocument();
    // A new check would have asked for the user as the frame was entered, before this screen showed.
    expect(platform.identity.calls.filter((c) => c === 'currentUser')).toHaveLength(1);
  });

  it('shows its screen when the identity service fails', async () => {
    const platform = signedInPlatform();
    platform.identity.failWith = 'down';
    start('/register', platform);
    expect(await screen.findByRole('heading', { name: 'screen /register' })).toBeInTheDocument();
  });
});

describe('route component', () => {
  it('says an unknown path shows nothing, without frame or bottom bar, and leads back to the start', async () => {
    const view = start('/homepage', signedInPlatform({ ID_number: '1' }));
    await view.user.click(await screen.findByRole('button', { name: 'to nowhere' }));
    expect(view.pathname()).toBe('/no/such/page');
    expect(await screen.findByRole('heading', { level: 1, name: 'Page not found' })).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    // Signed in, the start is the home screen.
    await view.user.click(screen.getByRole('link', { name: 'Back to the start' }));
    expect(await screen.findByRole('heading', { name: 'screen /homepage' })).toBeInTheDocument();
    expect(view.pathname()).toBe('/homepage');
  });

  it('goes back on the back button, and leaves the application on the first screen', async () => {
    const platform = signedInPlatform({ ID_number: '1' });
    const { user } = start('/homepage', platform);
    await screen.findByRole('heading', { name: 'screen /homepage' });
    await user.click(screen.getByRole('button', { name: 'to recipes' }));
    await screen.findByRole('heading', { name: 'screen /recipes' });
    platform.app.pressBack();
    expect(await screen.findByRole('heading', { name: 'screen /homepage' })).toBeInTheDocument();
    expect(platform.app.exited).toBe(0);
    // The history position is noted after the screen is drawn; let that happen before the next press.
    await act(() => Promise.resolve());
    platform.app.pressBack();
    expect(platform.app.exited).toBe(1);
  });
});
