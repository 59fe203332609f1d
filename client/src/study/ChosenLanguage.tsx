import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import { setDefaultOptions } from 'date-fns';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { createIntl, RawIntlProvider, useIntl } from 'react-intl';

import type { LanguageCode } from '../i18n/languageSlice';
import { deviceLanguage } from '../i18n/LocalizationProvider';
import { usePlatform } from '../platform/PlatformContext';
import { LanguageChoiceContext } from './consoleLanguageContext';
import {
  CONSOLE_LANGUAGE_KEY,
  type ConsoleLocalization,
  loadConsoleLocalization,
  startingConsoleLanguage,
} from './consoleLocalization';
import { setRefusalWording } from './failureMessage';

/**
 * The console's language where the study offers Spanish: the member picks English or Spanish and
 * the browser keeps the choice. Nothing is drawn until the language and its catalogue are there, so
 * a Spanish console never opens in English.
 */
export function ChosenLanguage({ children }: { children: ReactNode }) {
  const { preferences } = usePlatform();
  const [language, setLanguage] = useState<LanguageCode | null>(null);
  const [shown, setShown] = useState<{ language: LanguageCode; localization: ConsoleLocalization } | null>(
    null,
  );

  useEffect(() => {
    let active = true;
    void startingConsoleLanguage(preferences, deviceLanguage()).then((starting) => {
      if (active) setLanguage(starting);
    });
    return () => {
      active = false;
    };
  }, [preferences]);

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
  const choice = useMemo(() => {
    const choose = (next: LanguageCode) => {
      setLanguage(next);
      // A choice that cannot be kept only costs it at the next visit.
      preferences.set(CONSOLE_LANGUAGE_KEY, next).catch(() => undefined);
    };
    return shown && <LanguageToggle language={shown.language} choose={choose} />;
  }, [shown, preferences]);

  // The pages format dates with date-fns and word refusals outside of React; both follow the
  // language drawn, set while drawing so that the pages below use it from their first format.
  setDefaultOptions({ locale: shown?.localization.dateLocale });
  setRefusalWording(intl ? (shown?.localization.refusalWording?.(intl) ?? null) : null);
  useEffect(() => () => setRefusalWording(null), []);
  const shownLanguage = shown?.language;
  useEffect(() => {
    if (shownLanguage) document.documentElement.lang = shownLanguage;
  }, [shownLanguage]);

  if (!intl) return null;
  return (
    <RawIntlProvider value={intl}>
      <LanguageChoiceContext.Provider value={choice}>{children}</LanguageChoiceContext.Provider>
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

/** The console's two languages, the one shown pressed. */
function LanguageToggle({
  language,
  choose,
}: {
  language: LanguageCode;
  choose: (next: LanguageCode) => void;
}) {
  const intl = useIntl();
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={language}
      onChange={(_event, next: LanguageCode | null) => {
        if (next) choose(next);
      }}
      // The family application's word for the setting, which the console shares.
      aria-label={intl.formatMessage({ id: 'goalPage.language' })}
      // At the end of the console's bar of pages, and beside its name above the sign-in forms.
      sx={{ ml: 'auto', float: 'right' }}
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
