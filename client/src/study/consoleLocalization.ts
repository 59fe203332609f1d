import type { Locale } from 'date-fns';

import consoleEnglish from '../i18n/console/en.json?messages';
import type { LanguageCode } from '../i18n/languageSlice';
import { type CompiledMessages, english, loadLocalization } from '../i18n/messages';

/**
 * The preference under which the browser keeps the console's language, apart from the family
 * application's: a study-team member and a family may share a browser and read different languages.
 */
export const CONSOLE_LANGUAGE_KEY = 'study_console_language';

const isLanguage = (value: string | null): value is LanguageCode => value === 'en' || value === 'es';

/**
 * The language the console opens in where it offers Spanish: the one last chosen on this browser,
 * or before any choice the browser's own; a preference that cannot be read counts as no choice.
 */
export async function startingConsoleLanguage(
  preferences: { get(key: string): Promise<string | null> },
  browserLanguage: string,
): Promise<LanguageCode> {
  const kept = await preferences.get(CONSOLE_LANGUAGE_KEY).catch(() => null);
  if (isLanguage(kept)) return kept;
  return /^es\b/i.test(browserLanguage) ? 'es' : 'en';
}

/** What the console is drawn with in one language. */
export interface ConsoleLocalization {
  messages: CompiledMessages;
  /** Number and date formatting of react-intl. */
  formattingLocale: string;
  /** Month and day names of date-fns; absent: English. */
  dateLocale?: Locale;
}

// The console's English has always been British in its dates and numbers; its Spanish is the
// study's, that of the United States.
export const englishConsole: ConsoleLocalization = {
  messages: { ...english, ...consoleEnglish },
  formattingLocale: 'en-GB',
};

/**
 * The console in a language: its own catalogue over the application's, whose texts (the shared
 * keys, the identity service's refusals) it draws too. Spanish is fetched when it is first shown.
 */
export async function loadConsoleLocalization(language: LanguageCode): Promise<ConsoleLocalization> {
  if (language === 'en') return englishConsole;
  const [full, consoleSpanish] = await Promise.all([
    loadLocalization('esFull'),
    import('../i18n/console/es.json?messages'),
  ]);
  return {
    messages: { ...full.messages, ...consoleSpanish.default },
    formattingLocale: 'es-US',
    ...(full.dateLocale ? { dateLocale: full.dateLocale } : {}),
  };
}
