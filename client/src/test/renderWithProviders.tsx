import { render, type RenderOptions } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import { type Location, MemoryRouter, Route, Routes, useLocation } from 'react-router';

import { AppProviders } from '../app/AppProviders';
import { type CoinLedger, makeCoinLedger, makeReminders, type Reminders } from '../engagement';
import type { Platform } from '../platform/platform';
import { type ClientSettings, makeTestSettings } from '../services/settings';
import { type AppStore, makeStore, type RootState } from '../services/store';
import { type FakePlatform, makeFakePlatform } from './fakePlatform';

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper' | 'queries'> {
  /** The location the history starts at, with its query string ("/login?accountCreated=true"). */
  route?: string;
  /** A route pattern for `ui`, so that it receives its parameters ("/recipes/:recipeId"). */
  path?: string;
  preloadedState?: Partial<RootState>;
  /** A store made with `makeTestStore` for the same platform and settings; a fresh one when not given. */
  store?: AppStore;
  /** Defaults to a fresh `makeFakePlatform()`. */
  platform?: Platform;
  settings?: Partial<ClientSettings>;
  /** The clock the coin ledger reads its week from, and the reminders' clock. */
  clock?: () => Date;
  /** Defaults to reminders on the platform and settings, sending their requests to those addresses. */
  reminders?: Reminders;
}

/** A fresh store for a platform and settings, as start-up makes one. */
export function makeTestStore(
  platform: Platform = makeFakePlatform(),
  settings: ClientSettings = makeTestSettings(),
  preloadedState?: Partial<RootState>,
): AppStore {
  return makeStore({ platform, settings }, preloadedState);
}

export function makeTestLedger(platform: Platform, clock: () => Date = () => new Date()): CoinLedger {
  return makeCoinLedger({
    clock,
    store: platform.preferences,
    identity: platform.identity,
    analytics: platform.analytics,
  });
}

/**
 * Renders a screen inside everything the application puts around it (settings, platform, coin
 * ledger, theme, a fresh store, the catalogue) and an in-memory history.
 */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { route = '/', path, preloadedState, settings: given, clock, ...rest } = options;
  const platform = (options.platform ?? makeFakePlatform()) as FakePlatform;
  const settings = makeTestSettings(given);
  const store = options.store ?? makeTestStore(platform, settings, preloadedState);
  const coinLedger = makeTestLedger(platform, clock);
  const reminders = options.reminders ?? makeReminders({ platform, settings, ...(clock ? { clock } : {}) });
  delete rest.store;
  delete rest.platform;
  delete rest.reminders;
  const seen: { location: Location | null } = { location: null };

  function LocationProbe() {
    seen.location = useLocation();
    return null;
  }

  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <MemoryRouter initialEntries={[route]}>
        <AppProviders
          store={store}
          platform={platform}
          settings={settings}
          coinLedger={coinLedger}
          reminders={reminders}
          formattingLocale="en-US"
        >
          <LocationProbe />
          {children}
        </AppProviders>
      </MemoryRouter>
    );
  }

  const content = path ? (
    <Routes>
      <Route path={path} element={ui} />
      <Route path="*" element={null} />
    </Routes>
  ) : (
    ui
  );
  const user = userEvent.setup();
  const result = render(content, { wrapper: Wrapper, ...rest });
  return {
    ...result,
    store,
    user,
    platform,
    settings,
    coinLedger,
    reminders,
    /** The current path of the in-memory history. */
    pathname: () => seen.location?.pathname ?? route,
    location: () => seen.location,
  };
}
