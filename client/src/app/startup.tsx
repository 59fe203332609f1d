import type { Root as ReactRoot } from 'react-dom/client';

import {
  type CoinLedger,
  makeCoinLedger,
  makeReminders,
  registerReminderTasks,
  type Reminders,
} from '../engagement';
import { keepLanguage, startingLanguage } from '../i18n/languageChoice';
import type { LanguageCode } from '../i18n/languageSlice';
import { deviceLanguage } from '../i18n/LocalizationProvider';
import type { Platform } from '../platform/platform';
import { type ClientSettings, loadSettings } from '../services/settings';
import { type AppStore, makeStore } from '../services/store';
import { Root } from './Root';
import { StartupFailure } from './StartupFailure';
import type { StartupTasks } from './startupTasks';

export interface StartOptions {
  /** The platform implementation, picked once by the caller. */
  platform: Platform;
  /** The tasks other features registered before start-up. */
  tasks: StartupTasks;
  load?: () => Promise<ClientSettings>;
  /** The clock the coin week is read from, once. */
  clock?: () => Date;
}

export interface StartedApplication {
  settings: ClientSettings;
  store: AppStore;
  platform: Platform;
  coinLedger: CoinLedger;
  reminders: Reminders;
}

function phoneLanguage(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}

/**
 * Starts the application in the fixed order: settings, analytics, load tasks, application state
 * (in the language kept on the phone when the whole interface may be Spanish), formatting locale, identity configuration, then the root. Without usable settings it shows a
 * plain message instead of a blank page.
 */
export async function startApplication(
  root: ReactRoot,
  { platform, tasks, load = () => loadSettings(), clock = () => new Date() }: StartOptions,
): Promise<StartedApplication | null> {
  let settings: ClientSettings;
  try {
    settings = await load();
  } catch (error) {
    root.render(<StartupFailure detail={error instanceof Error ? error.message : String(error)} />);
    return null;
  }
  try {
    void platform.analytics
      .initialize(settings.analyticsMeasurementId, settings.analyticsBaseUrl)
      .catch(() => undefined);
  } catch {
    // Recording use never keeps the application from starting.
  }
  // The reminders need the settings' addresses, so their start-up work is registered once these are read.
  // The reminders are made before the application state; once it exists their texts follow its
  // language, where the study shows the whole interface in Spanish (elsewhere they stay English).
  let reminderLanguage: () => LanguageCode = () => 'en';
  const reminders = makeReminders({ platform, settings, language: () => reminderLanguage() });
  registerReminderTasks(tasks, reminders);
  tasks.runLoadTasks();
  const language = await startingLanguage(settings.interfaceSpanish, platform.preferences, phoneLanguage());
  const store = makeStore({ platform, settings }, { language: { language } });
  if (settings.interfaceSpanish === 'full') {
    keepLanguage(store, platform.preferences);
    reminderLanguage = () => store.getState().language.language;
  }
  const coinLedger = makeCoinLedger({
    clock,
    store: platform.preferences,
    identity: platform.identity,
    analytics: platform.analytics,
  });
  const formattingLocale = deviceLanguage();
  platform.identity.configure({
    baseUrl: settings.identityBaseUrl,
    userPoolId: settings.userPoolId,
    userPoolWebClientId: settings.userPoolWebClientId,
  });
  root.render(
    <Root
      store={store}
      platform={platform}
      settings={settings}
      coinLedger={coinLedger}
      reminders={reminders}
      formattingLocale={formattingLocale}
      tasks={tasks}
    />,
  );
  return { settings, store, platform, coinLedger, reminders };
}
