import { screen } from '@testing-library/react';
import { useNavigate } from 'react-router';
import { describe, it, vi } from 'vitest';

import { makeFakePlatform } from '../test/fakePlatform';
import { renderWithProviders } from '../test/renderWithProviders';
import { AppRoutes } from './AppRoutes';
import { lazyScreen } from './lazyScreen';
import { type RouteRow, routeTable } from './routeTable';

function Coins() {
  return <h1>Coins screen</h1>;
}

function Go({ to }: { to: string }) {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate(to)}>
      to {to}
    </button>
  );
}

/** The table's paths without frames; the coins screen in a chunk of its own, fetched by `load`. */
function rowsWith(load: () => Promise<{ Coins: typeof Coins }>): RouteRow[] {
  const coins = lazyScreen(load, 'Coins');
  return routeTable.map((row) => ({
    ...row,
    frame: 'none',
    element: row.path === '/coins' ? coins : <h1>screen {row.path}</h1>,
  }));
}

describe('a screen that fails', () => {
  it('leaves a message and Try again, which fetches its chunk anew, where the whole application went blank', async () => {
    let online = false;
    const load = vi.fn(() =>
      online ? Promise.resolve({ Coins }) : Promise.reject(new Error('the network dropped')),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user } = renderWithProviders(<AppRoutes rows={rowsWith(load)} />, { route: '/coins' });
    await screen.findByRole('heading', { name: 'This screen could not be shown' });
    online = true;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('heading', { name: 'Coins screen' });
  });

  it('starts clean on the next screen, and a screen that throws while it renders is caught too', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('a fault of its own');
    }
    const rows: RouteRow[] = routeTable.map((row) => ({
      ...row,
      frame: 'none',
      element:
        row.path === '/coins' ? (
          <Broken />
        ) : (
          <>
            <h1>screen {row.path}</h1>
            <Go to="/coins" />
          </>
        ),
    }));
    const platform = makeFakePlatform();
    const { user } = renderWithProviders(<AppRoutes rows={rows} />, { route: '/about-us', platform });
    await user.click(await screen.findByRole('button', { name: 'to /coins' }));
    await screen.findByRole('heading', { name: 'This screen could not be shown' });
    platform.app.pressBack();
    await screen.findByRole('heading', { name: 'screen /about-us' });
    await user.click(screen.getByRole('button', { name: 'to /coins' }));
    await screen.findByRole('heading', { name: 'This screen could not be shown' });
  });
});
