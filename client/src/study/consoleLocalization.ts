import type { Locale } from 'date-fns';
import type { IntlShape } from 'react-intl';

import type { LanguageCode } from '../i18n/languageSlice';
import { type CompiledMessages, loadLocalization } from '../i18n/messages';
import { DEVICE_KEYS } from '../platform/preferences';
import { englishConsole } from './consoleLanguageContext';
import type { RefusalWording } from './failureMessage';

/**
 * The preference under which the browser keeps the console's language, apart from the family
 * application's: a study-team member and a family may share a browser and read different languages.
 * It is the browser's, so a family's sign-out keeps it.
 */
export const CONSOLE_LANGUAGE_KEY = DEVICE_KEYS.consoleLanguage;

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
  /** How refusals read, worded by the catalogue; absent: the services' own sentences. */
  refusalWording?: (intl: IntlShape) => RefusalWording;
}

/**
 * The console in a language: its own catalogue over the application's, whose texts (the shared
 * keys, the identity service's refusals) it draws too. Spanish is fetched when it is first shown.
 */
export async function loadConsoleLocalization(language: LanguageCode): Promise<ConsoleLocalization> {
  if (language === 'en') return englishConsole;
  const [full, consoleSpanish, { catalogueWording }] = await Promise.all([
    loadLocalization('esFull'),
    import('../i18n/console/es.json?messages'),
    import('./refusalWording'),
  ]);
  return {
    messages: { ...full.messages, ...consoleSpanish.default },
    formattingLocale: 'es-US',
    ...(full.dateLocale ? { dateLocale: full.dateLocale } : {}),
    refusalWording: catalogueWording,
  };
}
