import { CssBaseline, ThemeProvider } from '@mui/material';
import { render, type RenderOptions } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { type Location, MemoryRouter, Route, Routes, useLocation } from 'react-router';

import { LocalizationProvider } from '../i18n/LocalizationProvider';
import { theme } from '../layout/theme';
import { type FakePlatform, makeFakePlatform } from '../platform/fakePlatform';
import { type Platform, setPlatform } from '../platform/platform';
import { type ClientSettings, makeTestSettings, setSettings, SettingsContext } from '../services/settings';
import { type AppStore, makeStore, type RootState } from '../services/store';

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper' | 'queries'> {
  /** The location the history starts at, with its query string ("/login?accountCreated=true"). */
  route?: string;
  /** A route pattern for `ui`, so that it receives its parameters ("/recipes/:recipeId"). */
  path?: string;
  preloadedState?: Partial<RootState>;
  store?: AppStore;
  /** Defaults to a fresh `makeFakePlatform()`; installed with `setPlatform`. */
  platform?: Platform;
  settings?: Partial<ClientSettings>;
}

/** Renders a screen inside the theme, a fresh store, the catalogue, the settings and an in-memory history. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const {
    route = '/',
    path,
    preloadedState,
    store = makeStore(preloadedState),
    settings: given,
    ...rest
  } = options;
  const platform = (options.platform ?? makeFakePlatform()) as FakePlatform;
  setPlatform(platform);
  const settings = makeTestSettings(given);
  setSettings(settings);
  const seen: { location: Location | null } = { location: null };

  function LocationProbe() {
    seen.location = useLocation();
    return null;
  }

  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SettingsContext.Provider value={settings}>
        <MemoryRouter initialEntries={[route]}>
          <ThemeProvider theme={theme}>
            <CssBaseline />
            <Provider store={store}>
              <LocalizationProvider formattingLocale="en-US">
                <LocationProbe />
                {children}
              </LocalizationProvider>
            </Provider>
          </ThemeProvider>
        </MemoryRouter>
      </SettingsContext.Provider>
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
    /** The current path of the in-memory history. */
    pathname: () => seen.location?.pathname ?? route,
    location: () => seen.location,
  };
}
