import { CssBaseline, ThemeProvider } from '@mui/material';
import { type ReactNode, useMemo } from 'react';
import { Provider } from 'react-redux';

import { type CoinLedger, CoinLedgerProvider, type Reminders, RemindersProvider } from '../engagement';
import { LocalizationProvider } from '../i18n/LocalizationProvider';
import { theme } from '../layout/theme';
import { ToastProvider } from '../layout/Toasts';
import type { Platform } from '../platform/platform';
import { PlatformProvider, usePlatform } from '../platform/PlatformContext';
import { type ClientSettings, SettingsProvider, useSettings } from '../services/settings';
import { type AppStore, useAppSelector } from '../services/store';

export interface AppProvidersProps {
  store: AppStore;
  platform: Platform;
  settings: ClientSettings;
  coinLedger: CoinLedger;
  reminders: Reminders;
  /** The device's language setting (formatting only). */
  formattingLocale: string;
  children?: ReactNode;
}

/** Everything a screen reads from around it: settings, platform, coins, reminders, theme, state, catalogue. */
export function AppProviders({
  store,
  platform,
  settings,
  coinLedger,
  reminders,
  formattingLocale,
  children,
}: AppProvidersProps) {
  return (
    <SettingsProvider settings={settings}>
      <PlatformProvider platform={platform}>
        <CoinLedgerProvider ledger={coinLedger}>
          <RemindersProvider reminders={reminders}>
            <ThemeProvider theme={theme}>
              <CssBaseline />
              <ToastProvider>
                <Provider store={store}>
                  <AppLocalization formattingLocale={formattingLocale}>{children}</AppLocalization>
                </Provider>
              </ToastProvider>
            </ThemeProvider>
          </RemindersProvider>
        </CoinLedgerProvider>
      </PlatformProvider>
    </SettingsProvider>
  );
}

/** The catalogue follows the `language` slice; the formatted texts' links follow the settings. */
function AppLocalization({ formattingLocale, children }: { formattingLocale: string; children?: ReactNode }) {
  const language = useAppSelector((state) => state.language.language);
  const settings = useSettings();
  const { links: opener } = usePlatform();
  const links = useMemo(() => ({ targets: settings, opener }), [settings, opener]);
  return (
    <LocalizationProvider
      language={language}
      interfaceSpanish={settings.interfaceSpanish}
      formattingLocale={formattingLocale}
      links={links}
    >
      {children}
    </LocalizationProvider>
  );
}
