import { setDefaultOptions } from 'date-fns';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { IntlProvider, useIntl } from 'react-intl';

import type { MessageKey } from './catalogue';
import { formattingLocaleOf } from './formattingLocale';
import { type CatalogueName, catalogueNameOf, type InterfaceSpanish } from './languageChoice';
import type { LanguageCode } from './languageSlice';
import { english, loadedLocalization, loadLocalization, type Localization } from './messages';
import { type RichTextLinks, RichTextLinksContext } from './richTextLinks';

export interface LocalizationProviderProps {
  /** The `language` slice's code: it chooses the catalogue. */
  language: LanguageCode;
  /** How much of the interface Spanish covers; the Spanish catalogue alone unless given. */
  interfaceSpanish?: InterfaceSpanish;
  /** The device's language setting; it decides number and date formatting unless the catalogue brings its own. */
  formattingLocale: string;
  /** Where the formatted texts' links lead, and how they are opened. */
  links: RichTextLinks;
  children: ReactNode;
}

/**
 * The localization of the chosen catalogue. One that has not arrived yet is fetched, and the
 * screens keep the one they show until it is there; a fetch that fails is tried at the next change.
 */
function useLocalization(name: CatalogueName): Localization {
  const ready = loadedLocalization(name);
  const [arrived, setArrived] = useState<Localization>({ messages: english });
  useEffect(() => {
    if (ready) return;
    let active = true;
    loadLocalization(name)
      .then((localization) => {
        if (active) setArrived(localization);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [name, ready]);
  return ready ?? arrived;
}

/** The catalogue of the chosen language; every screen below redraws when it changes. */
export function LocalizationProvider({
  language,
  interfaceSpanish = 'catalogue',
  formattingLocale,
  links,
  children,
}: LocalizationProviderProps) {
  const name = catalogueNameOf(language, interfaceSpanish);
  const localization = useLocalization(name);
  // The screens format dates with date-fns wherever they need one; its default locale lets them
  // all follow the catalogue shown without each taking a locale. Set while drawing, before the
  // screens below format anything, and only ever to the value of the catalogue they are drawn with.
  setDefaultOptions({ locale: localization.dateLocale });
  // The page's language is the catalogue's, so that screen readers speak it with the right voice.
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return (
    <IntlProvider
      locale={localization.formattingLocale ?? formattingLocale}
      defaultLocale="en"
      messages={localization.messages}
    >
      <CatalogueNameContext.Provider value={name}>
        <RichTextLinksContext.Provider value={links}>{children}</RichTextLinksContext.Provider>
      </CatalogueNameContext.Provider>
    </IntlProvider>
  );
}

const CatalogueNameContext = createContext<CatalogueName>('en');

/**
 * A text that screens have always written out in English, in either language, turned into the
 * catalogue's only where the whole interface is Spanish: with the Spanish catalogue alone, and in
 * English, the screen shows exactly its fixed text.
 */
export function useFixedText(): (
  fixed: string,
  key: MessageKey,
  values?: Record<string, string | number>,
) => string {
  const intl = useIntl();
  const catalogue = useContext(CatalogueNameContext);
  return (fixed, key, values) => (catalogue === 'esFull' ? intl.formatMessage({ id: key }, values) : fixed);
}

/** Which catalogue the screens are drawn with, for texts kept outside the catalogues (the reminders'). */
export function useCatalogueName(): CatalogueName {
  return useContext(CatalogueNameContext);
}

/** The device's language setting, as a locale the formatting can use. */
export function deviceLanguage(): string {
  return formattingLocaleOf(typeof navigator === 'undefined' ? undefined : navigator.language);
}
