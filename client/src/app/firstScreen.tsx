import { CssBaseline, ThemeProvider } from '@mui/material';
import { StrictMode, useEffect, useMemo } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { useIntl } from 'react-intl';

import { startingLanguage } from '../i18n/languageChoice';
import type { LanguageCode } from '../i18n/languageSlice';
import { deviceLanguage, LocalizationProvider } from '../i18n/LocalizationProvider';
import { loadEnglish } from '../i18n/messages';
import type { RichTextLinks } from '../i18n/richTextLinks';
import { FocusRing } from '../layout/FocusRing';
import { paths } from '../layout/paths';
import { theme } from '../layout/theme';
import { inNativeShell } from '../platform/nativeShell';
import { makeWebPreferences, type PreferenceStore } from '../platform/preferences';
import { type ClientSettings, loadSettings } from '../services/settings';
import { ACCESS_KEY } from './access';
import { AccessGate } from './AccessGate';
import { focusMainHeadingWhenShown } from './headingFocus';
import type { StartedApplication } from './startup';
import { dropPrerenderedGate, hasPrerenderedGate, showPrerenderedGate } from './startupSplash';

/**
 * The rest of the application: router, state, platform, every signed-in screen's machinery. The
 * signed-in frame's entry work (the sign-in check, the results held from the last run) is fetched
 * beside them, so that the frame does not wait another round trip for it.
 */
async function loadApplication() {
  const [{ startApplication }, { makeDefaultPlatform }, { makeStartupTasks }] = await Promise.all([
    import('./startup'),
    import('../platform/platform'),
    import('./startupTasks'),
    import('./startupSignedIn'),
  ]);
  return { startApplication, makeDefaultPlatform, makeStartupTasks };
}

/** The application and the whole of English, which its screens are drawn with. */
async function loadWhole(application: typeof loadApplication) {
  const [loaded] = await Promise.all([application(), loadEnglish()]);
  return loaded;
}

export interface FirstScreenOptions {
  load?: () => Promise<ClientSettings>;
  /** The path the page was opened at. */
  pathname?: string;
  /** Where a browser keeps the access flag (the platform's own store on the web). */
  preferences?: PreferenceStore;
  native?: boolean;
  /** Fetches and starts the rest of the application; tests hand in their own. */
  application?: typeof loadApplication;
}

/**
 * The first screen of a start. A new phone opened at "/" sees the access gate, drawn with the theme
 * and the catalogue alone; the rest of the application is fetched once the user turns to the gate
 * (or has passed it), so that a family's first download holds only what the gate draws. Any other
 * start (a phone past the gate, a deep link, the native shell) starts the whole application at once.
 * Where the page already holds the gate, drawn by the build in English, a new phone's start in English
 * takes that markup over (hydrates it); every other start replaces it.
 */
export async function startFirstScreen(
  container: HTMLElement,
  {
    load = () => loadSettings(),
    pathname = window.location.pathname,
    preferences = makeWebPreferences(),
    native = inNativeShell(),
    application = loadApplication,
  }: FirstScreenOptions = {},
): Promise<StartedApplication | null> {
  const settingsRead = load();
  // A failure shows once the application starts, which owns the message for it.
  settingsRead.catch(() => undefined);
  // The page may carry the gate as a new phone sees it in English; only that start takes it over.
  const prerendered = hasPrerenderedGate(container);
  let root = prerendered ? undefined : createRoot(container);
  const freshRoot = () => {
    if (root) return root;
    dropPrerenderedGate(container);
    root = createRoot(container);
    return root;
  };
  let started: Promise<StartedApplication | null> | undefined;
  const startWhole = (afterGate: boolean) => {
    const target = freshRoot();
    started ??= loadWhole(application).then(({ startApplication, makeDefaultPlatform, makeStartupTasks }) => {
      const tasks = makeStartupTasks();
      // Passing the gate leads to the welcome screen, as a move forward in the history.
      if (afterGate) tasks.registerFirstShowTask((navigate) => navigate(paths.welcome()));
      return startApplication(target, { platform: makeDefaultPlatform(), tasks, load: () => settingsRead });
    });
    return started;
  };
  if (native || pathname !== '/') return startWhole(false);
  const passed = await preferences.get(ACCESS_KEY).catch(() => null);
  if (passed) return startWhole(false);
  let settings: ClientSettings;
  try {
    settings = await settingsRead;
  } catch {
    return startWhole(false);
  }
  const language = await startingLanguage(
    settings.interfaceSpanish,
    preferences,
    typeof navigator === 'undefined' ? undefined : navigator.language,
  );
  let passedGate: () => void = () => undefined;
  const gatePassed = new Promise<void>((resolve) => (passedGate = resolve));
  const gate = (
    <FirstGate
      settings={settings}
      language={language}
      preferences={preferences}
      onStarted={() => void loadWhole(application).catch(() => undefined)}
      onPassed={passedGate}
    />
  );
  if (root === undefined && language === PRERENDERED_LANGUAGE) {
    root = hydrateRoot(container, gate);
    showPrerenderedGate();
  } else {
    freshRoot().render(gate);
  }
  await gatePassed;
  return startWhole(true);
}

/** The language the build draws the gate in, as a new phone shows it unless the study offers Spanish. */
export const PRERENDERED_LANGUAGE: LanguageCode = 'en';

/** What the gate shows of the settings: the code it checks, the Spanish offered, the links' targets. */
export type GateSettings = Pick<
  ClientSettings,
  'participantAccessKey' | 'interfaceSpanish' | 'supportEmail' | 'supportPhone' | 'websiteUrl'
>;

export interface FirstGateProps {
  settings: GateSettings;
  language: LanguageCode;
  preferences: Pick<PreferenceStore, 'set'>;
  onStarted: () => void;
  onPassed: () => void;
}

/**
 * The access gate as the application draws it at "/", with its page title, focus and focus ring. The
 * build draws the same element into the page, so that the gate shows before the script has arrived.
 */
export function FirstGate({ settings, language, preferences, onStarted, onPassed }: FirstGateProps) {
  const links = useMemo<RichTextLinks>(() => ({ targets: settings, opener: lazyLinks }), [settings]);
  return (
    <StrictMode>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <LocalizationProvider
          language={language}
          interfaceSpanish={settings.interfaceSpanish}
          formattingLocale={deviceLanguage()}
          links={links}
        >
          <GateArrival />
          <AccessGate
            participantAccessKey={settings.participantAccessKey}
            preferences={preferences}
            onPassed={onPassed}
            onStarted={onStarted}
          />
          <FocusRing />
        </LocalizationProvider>
      </ThemeProvider>
    </StrictMode>
  );
}

/** The gate shows no formatted text with a link; should one appear, the links facility is fetched then. */
const lazyLinks: RichTextLinks['opener'] = {
  openMail: async (address) => (await import('../platform/links')).makeWebLinks().openMail(address),
  openTelephone: async (number) => (await import('../platform/links')).makeWebLinks().openTelephone(number),
  openBrowser: async (url) => (await import('../platform/links')).makeWebLinks().openBrowser(url),
};

/** What the screen change does for every other screen: the page title names the gate, focus goes to its heading. */
function GateArrival() {
  const intl = useIntl();
  const title = `${intl.formatMessage({ id: 'screenTitles.accessCode' })} – Pabu`;
  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => focusMainHeadingWhenShown(), []);
  return null;
}
