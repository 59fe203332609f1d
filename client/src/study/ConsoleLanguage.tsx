import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import { setDefaultOptions } from 'date-fns';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { createIntl, RawIntlProvider, useIntl } from 'react-intl';

import type { LanguageCode } from '../i18n/languageSlice';
import { deviceLanguage } from '../i18n/LocalizationProvider';
import { usePlatform } from '../platform/PlatformContext';
import { useSettings } from '../services/settings';
import {
  CONSOLE_LANGUAGE_KEY,
  type ConsoleLocalization,
  englishConsole,
  loadConsoleLocalization,
  startingConsoleLanguage,
} from './consoleLocalization';
import { asSent, catalogueWording, type RefusalWording, setRefusalWording } from './failureMessage';

interface ConsoleLanguageValue {
  language: LanguageCode;
  /** Whether the study lets the console be read in Spanish, and so shows the choice. */
  offered: boolean;
  choose: (language: LanguageCode) => void;
  /** How refusals of the services read in this language. */
  wording: RefusalWording;
}

const ConsoleLanguageContext = createContext<ConsoleLanguageValue>({
  language: 'en',
  offered: false,
  choose: () => undefined,
  wording: asSent,
});

export const useConsoleLanguage = () => useContext(ConsoleLanguageContext);

/**
 * The console's language. Where the study shows the whole interface in Spanish, the member picks
 * English or Spanish and the browser keeps the choice; elsewhere the console is English. Nothing is
 * drawn until the language and its catalogue are there, so a Spanish console never opens in English.
 */
export function ConsoleLanguageProvider({ children }: { children: ReactNode }) {
  const offered = useSettings().interfaceSpanish === 'full';
  const { preferences } = usePlatform();
  const [language, setLanguage] = useState<LanguageCode | null>(offered ? null : 'en');
  const [shown, setShown] = useState<{ language: LanguageCode; localization: ConsoleLocalization } | null>(
    offered ? null : { language: 'en', localization: englishConsole },
  );

  useEffect(() => {
    if (!offered) return;
    let active = true;
    void startingConsoleLanguage(preferences, deviceLanguage()).then((starting) => {
      if (active) setLanguage(starting);
    });
    return () => {
      active = false;
    };
  }, [offered, preferences]);

  // A language being fetched leaves the one shown on screen until it is there.
  useEffect(() => {
    if (language === null || shown?.language === language) return;
    let active = true;
    loadConsoleLocalization(language)
      .then((localization) => {
        if (active) setShown({ language, localization });
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [language, shown]);

  const intl = useMemo(
    () =>
      shown &&
      createIntl({
        locale: shown.localization.formattingLocale,
        defaultLocale: 'en',
        messages: shown.localization.messages,
      }),
    [shown],
  );
  const value = useMemo<ConsoleLanguageValue | null>(
    () =>
      shown &&
      intl && {
        language: shown.language,
        offered,
        choose: (next) => {
          setLanguage(next);
          // A choice that cannot be kept only costs it at the next visit.
          preferences.set(CONSOLE_LANGUAGE_KEY, next).catch(() => undefined);
        },
        wording: shown.language === 'es' ? catalogueWording(intl) : asSent,
      },
    [shown, intl, offered, preferences],
  );

  // The pages format dates with date-fns and word refusals outside of React; both follow the
  // language drawn, set while drawing so that the pages below use it from their first format.
  setDefaultOptions({ locale: shown?.localization.dateLocale });
  setRefusalWording(value?.wording ?? null);
  useEffect(() => () => setRefusalWording(null), []);
  const shownLanguage = shown?.language;
  useEffect(() => {
    if (shownLanguage) document.documentElement.lang = shownLanguage;
  }, [shownLanguage]);

  if (!value || !intl) return null;
  return (
    <RawIntlProvider value={intl}>
      <ConsoleLanguageContext.Provider value={value}>{children}</ConsoleLanguageContext.Provider>
    </RawIntlProvider>
  );
}

/**
 * A language's name in that language ("English", "Español"), the same whichever is shown, so that a
 * member who cannot read the one on screen still finds the other.
 */
function ownName(language: LanguageCode): string {
  const name = new Intl.DisplayNames([language], { type: 'language' }).of(language) ?? language;
  return name.charAt(0).toLocaleUpperCase(language) + name.slice(1);
}

/** English or Español, where the study offers Spanish. */
export function ConsoleLanguageChoice() {
  const intl = useIntl();
  const { language, offered, choose } = useConsoleLanguage();
  if (!offered) return null;
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={language}
      onChange={(_event, next: LanguageCode | null) => {
        if (next) choose(next);
      }}
      aria-label={intl.formatMessage({ id: 'consoleLanguage.label' })}
    >
      <ToggleButton value="en" lang="en" sx={{ px: 2, minHeight: 44 }}>
        {ownName('en')}
      </ToggleButton>
      <ToggleButton value="es" lang="es" sx={{ px: 2, minHeight: 44 }}>
        {ownName('es')}
      </ToggleButton>
    </ToggleButtonGroup>
  );
}
