import type { Root as ReactRoot } from 'react-dom/client';

import { deviceLanguage } from '../i18n/LocalizationProvider';
import { getPlatform, type Platform } from '../platform/platform';
import { type ClientSettings, loadSettings } from '../services/settings';
import { type AppStore, makeStore } from '../services/store';
import { Root } from './Root';
import { StartupFailure } from './StartupFailure';
import { runLoadTasks } from './startupTasks';

export interface StartedApplication {
  settings: ClientSettings;
  store: AppStore;
  platform: Platform;
}

/**
 * Starts the application in the fixed order: settings, analytics, load tasks, application state,
 * formatting locale, identity configuration, then the root. Without usable settings it shows a
 * plain message instead of a blank page.
 */
export async function startApplication(
  root: ReactRoot,
  load: () => Promise<ClientSettings> = () => loadSettings(),
): Promise<StartedApplication | null> {
  let settings: ClientSettings;
  try {
    settings = await load();
  } catch (error) {
    root.render(<StartupFailure detail={error instanceof Error ? error.message : String(error)} />);
    return null;
  }
  const platform = getPlatform();
  try {
    void platform.analytics
      .initialize(settings.analyticsMeasurementId, settings.analyticsBaseUrl)
      .catch(() => undefined);
  } catch {
    // Recording use never keeps the application from starting.
  }
  runLoadTasks();
  const store = makeStore();
  const formattingLocale = deviceLanguage();
  platform.identity.configure({
    baseUrl: settings.identityBaseUrl,
    userPoolId: settings.userPoolId,
    userPoolWebClientId: settings.userPoolWebClientId,
  });
  root.render(<Root store={store} settings={settings} formattingLocale={formattingLocale} />);
  return { settings, store, platform };
}
