import { CssBaseline, ThemeProvider } from '@mui/material';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { BrowserRouter } from 'react-router';

import { LocalizationProvider } from '../i18n/LocalizationProvider';
import { theme } from '../layout/theme';
import { type ClientSettings, SettingsContext } from '../services/settings';
import type { AppStore } from '../services/store';
import { AppRoutes } from './AppRoutes';

export interface RootProps {
  store: AppStore;
  settings: ClientSettings;
  formattingLocale: string;
}

/** Nested from the outside in: history, theme, application state, localisation, route component. */
export function Root({ store, settings, formattingLocale }: RootProps) {
  return (
    <StrictMode>
      <SettingsContext.Provider value={settings}>
        <BrowserRouter>
          <ThemeProvider theme={theme}>
            <CssBaseline />
            <Provider store={store}>
              <LocalizationProvider formattingLocale={formattingLocale}>
                <AppRoutes />
              </LocalizationProvider>
            </Provider>
          </ThemeProvider>
        </BrowserRouter>
      </SettingsContext.Provider>
    </StrictMode>
  );
}
