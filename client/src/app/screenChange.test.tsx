import { act, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';

import { setLanguage } from '../i18n/languageSlice';
import { makeFakePlatform } from '../test/fakePlatform';
import { renderWithProviders } from '../test/renderWithProviders';
import { ACCESS_GRANTED_VALUE, ACCESS_KEY } from './access';
import { AppRoutes } from './AppRoutes';
import { focusMainHeadingWhenShown } from './headingFocus';
import { type RouteRow, routeTable } from './routeTable';

function Go({ to }: { to: string }) {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate(to)}>
      to {to}
    </button>
  );
}

/** Draws the heading of `LateScreen`, as its data or its frame's sign-in check would arrive. */
let drawHeading: () => void = () => undefined;

/** A screen whose heading is drawn a moment after the screen itself. */
function LateScreen() {
  // Stays false until a test calls `drawHeading`, which leaves time to put the focus elsewhere
  // first.
  const [shown, setShown] = useState(false);
  // Set as the screen is put in the page, so that a test that has found the field draws this heading.
  useLayoutEffect(() => {
    // Each mount points the shared variable at its own setter, replacing the one an earlier test
    // left. Calling it updates React state, hence the `act` around its uses.
    drawHeading = () => setShown(true);
  }, []);
  return (
    <>
      <input aria-label="early field" />
      {shown && <h1>late heading</h1>}
    </>
  );
}

// The table's paths without its frames, each screen its heading and ways on.
const rows: RouteRow[] = routeTable.map((row) => ({
  ...row,
  frame: 'none',
  element:
    row.path === '/coins' ? (
      <LateScreen />
    ) : (
      <>
        <h1>screen {row.path}</h1>
        <Go to="/about-us" />
        <Go to="/coins" />
        <Go to="/no/such/page" />
      </>
    ),
}));

/**
 * A test can pass a platform whose preferences it has already filled; otherwise each call makes a
 * new fake one.
 */
function start(route: string, platform = makeFakePlatform()) {
  return renderWithProviders(<AppRoutes rows={rows} />, { route, platform });
}

// Title and language belong to the document, which the tests share. Without the reset, a check
// could pass on a value left by an earlier test.
afterEach(() => {
  document.title = '';
  document.documentElement.lang = '';
});

describe('a change of screen', () => {
  it('names the screen in the page title and moves focus to its heading', async () => {
    const { user } = start('/login');
    const login = await screen.findByRole('heading', { name: 'screen /login' });
    await waitFor(() => expect(document.title).toBe('Log in – Pabu'));
    await waitFor(() => expect(login).toHaveFocus());

    await user.click(screen.getByRole('button', { name: 'to /about-us' }));
    const about = await screen.findByRole('heading', { name: 'screen /about-us' });
    await waitFor(() => expect(document.title).toBe('About us – Pabu'));
    await waitFor(() => expect(about).toHaveFocus());
    // Focusable from script only, no stop on the Tab order.
    expect(about).toHaveAttribute('tabindex', '-1');

    await user.click(screen.getByRole('button', { name: 'to /no/such/page' }));
    const notFound = await screen.findByRole('heading', { level: 1, name: 'Page not found' });
    await waitFor(() => expect(document.title).toBe('Page not found – Pabu'));
    await waitFor(() => expect(notFound).toHaveFocus());
  });

  it.each([
    ['a new phone', false, 'Access code – Pabu'],
    ['a phone that has passed the gate', true, 'Welcome – Pabu'],
  ])('titles the row "/" on %s', async (_case, passed, title) => {
    const platform = makeFakePlatform();
    // Written before the first render, so the gate already counts as passed and "/" takes its name
    // from the titles table instead of `ACCESS_CODE`.
    if (passed) platform.preferences.values.set(ACCESS_KEY, ACCESS_GRANTED_VALUE);
    start('/', platform);
    await screen.findByRole('heading', { name: 'screen /' });
    await waitFor(() => expect(document.title).toBe(title));
  });

  it('follows the chosen language in the title and in the page language', async () => {
    const { store } = start('/login');
    await screen.findByRole('heading', { name: 'screen /login' });
    await waitFor(() => expect(document.title).toBe('Log in – Pabu'));
    expect(document.documentElement.lang).toBe('en');
    act(() => {
      store.dispatch(setLanguage('es'));
    });
    // The title changes with the rest of the screen, once the Spanish catalogue is there.
    await waitFor(() => expect(document.title).toBe('Iniciar sesión – Pabu'));
    expect(document.documentElement.lang).toBe('es');
  });

  it('focuses a heading that is drawn after the screen', async () => {
    start('/coins');
    await screen.findByRole('textbox', { name: 'early field' });
    // `act` flushes the render, so the heading can be queried at once; the focus comes later and
    // is waited for.
    act(() => drawHeading());
    const heading = screen.getByRole('heading', { name: 'late heading' });
    await waitFor(() => expect(heading).toHaveFocus());
  });

  it('leaves focus where the user put it before the heading was drawn', async () => {
    const { user } = start('/coins');
    const field = await screen.findByRole('textbox', { name: 'early field' });
    await user.click(field);
    act(() => drawHeading());
    const heading = screen.getByRole('heading', { name: 'late heading' });
    // The observer that would move focus runs in the microtasks after the heading is drawn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A tabindex would show that the heading had been made focusable, even if the field had the
    // focus again by now.
    expect(heading).not.toHaveAttribute('tabindex');
    expect(field).toHaveFocus();
  });
});

describe('focusMainHeadingWhenShown', () => {
  it('gives up after its wait, leaving a heading drawn later alone', () => {
    // With a wait of 0 the watch is over before the 10 ms timer below adds the heading.
    const stop = focusMainHeadingWhenShown(document, 0);
    return new Promise<void>((done) => {
      setTimeout(() => {
        const heading = document.createElement('h1');
        document.body.append(heading);
        expect(document.activeElement).toBe(document.body);
        // Added straight to the body and not through a render, so the test takes it out itself.
        heading.remove();
        stop();
        done();
      }, 10);
    });
  });
});
