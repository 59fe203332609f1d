import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import type { Locale } from 'date-fns';

import type { MessageKey } from './catalogue';
import gateEnglish from './en.json?first-screen-messages';
import gateExtraEnglish from './extra/en.json?first-screen-messages&omit=fixedTexts';
import type { CatalogueName } from './languageChoice';

/** A catalogue as react-intl formats it: flat keys, each text compiled to its syntax tree. */
export type CompiledMessages = Record<MessageKey, MessageFormatElement[]>;

/** What a screen is drawn with: the messages, and when they bring their own, the formats of dates and numbers. */
export interface Localization {
  messages: CompiledMessages;
  /** Number and date formatting of react-intl; absent: the device's language. */
  formattingLocale?: string;
  /** Month and day names of date-fns; absent: English. */
  dateLocale?: Locale;
}

// Every start is in English, so the first download brings what the access gate draws in English; the
// rest of English comes with the application behind the gate (`loadEnglish`), Spanish when it is chosen.
/**
 * English, which every start shows: the gate's texts until `loadEnglish` has brought the rest, which
 * it adds to this same object, so that every holder of it then has the whole catalogue.
 */
export const english = { ...gateEnglish, ...gateExtraEnglish } as CompiledMessages;

let englishLoad: Promise<void> | undefined;

/** Brings the whole of English; the application behind the gate waits for it before it draws. */
export function loadEnglish(): Promise<void> {
  englishLoad ??= import('./wholeEnglish').then(
    (whole) => void Object.assign(english, whole.wholeEnglish),
    (error: unknown) => {
      // Tried again at the next start of the application.
      englishLoad = undefined;
      throw error;
    },
  );
  return englishLoad;
}

const englishLocalization: Localization = { messages: english };

/**
 * Spanish names of months and days, with the weeks of the United States: they start on Sunday, as
 * the meal plan's weeks and the goal weeks do, and the first week of a year holds January 1st.
 */
async function spanishDates(): Promise<Locale> {
  const { es } = await import('date-fns/locale/es');
  return { ...es, code: 'es-US', options: { ...es.options, weekStartsOn: 0, firstWeekContainsDate: 1 } };
}

const loaded = new Map<CatalogueName, Localization>([['en', englishLocalization]]);
const loaders: Record<CatalogueName, () => Promise<Localization>> = {
  en: () => Promise.resolve(englishLocalization),
  es: async () => {
    const [landed, extra] = await Promise.all([
      import('./es.json?messages'),
      import('./extra/es.json?messages'),
    ]);
    return { messages: { ...landed.default, ...extra.default } };
  },
  esFull: async () => {
    const [full, extra, dateLocale] = await Promise.all([
      import('./esFull.json?messages'),
      import('./extra/es.json?messages'),
      spanishDates(),
    ]);
    return { messages: { ...full.default, ...extra.default }, formattingLocale: 'es-US', dateLocale };
  },
};

/** The localization of a catalogue when it has arrived, else undefined. */
export function loadedLocalization(catalogue: CatalogueName): Localization | undefined {
  return loaded.get(catalogue);
}

/** The localization of a catalogue, fetched the first time it is asked for. */
export async function loadLocalization(catalogue: CatalogueName): Promise<Localization> {
  const held = loaded.get(catalogue);
  if (held) return held;
  const localization = await loaders[catalogue]();
  loaded.set(catalogue, localization);
  return localization;
}

/** The messages of a catalogue when they have arrived, else undefined. */
export function loadedMessages(catalogue: CatalogueName): CompiledMessages | undefined {
  return loaded.get(catalogue)?.messages;
}

/** The messages of a catalogue, fetched the first time they are asked for. */
export async function loadMessages(catalogue: CatalogueName): Promise<CompiledMessages> {
  return (await loadLocalization(catalogue)).messages;
}
