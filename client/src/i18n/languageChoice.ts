import type { ClientSettings } from '@pabu/contract';

import type { LanguageCode } from './languageSlice';

/** How much of the interface choosing Spanish covers: the study's setting. */
export type InterfaceSpanish = ClientSettings['interfaceSpanish'];

/** Which messages a screen shows: English, the Spanish catalogue, or the whole interface in Spanish. */
export type CatalogueName = 'en' | 'es' | 'esFull';

export function catalogueNameOf(language: LanguageCode, interfaceSpanish: InterfaceSpanish): CatalogueName {
  if (language === 'en') return 'en';
  return interfaceSpanish === 'full' ? 'esFull' : 'es';
}

/** The preference under which the phone keeps the chosen language, as its code. */
export const LANGUAGE_KEY = 'interface_language';

interface LanguagePreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

const isLanguage = (value: string | null): value is LanguageCode => value === 'en' || value === 'es';

/**
 * The language a start shows. With the Spanish catalogue alone every start is in English. With the
 * whole interface, the language chosen on this phone, or before any choice the phone's own; a
 * preference that cannot be read counts as no choice.
 */
export async function startingLanguage(
  interfaceSpanish: InterfaceSpanish,
  preferences: Pick<LanguagePreferences, 'get'>,
  phoneLanguage: string | undefined,
): Promise<LanguageCode> {
  if (interfaceSpanish !== 'full') return 'en';
  const kept = await preferences.get(LANGUAGE_KEY).catch(() => null);
  if (isLanguage(kept)) return kept;
  return /^es\b/i.test(phoneLanguage ?? '') ? 'es' : 'en';
}

/** Keeps every change of the language on the phone; answers a function that stops keeping it. */
export function keepLanguage(
  read: { getState(): { language: { language: LanguageCode } }; subscribe(listener: () => void): () => void },
  preferences: Pick<LanguagePreferences, 'set'>,
): () => void {
  let kept = read.getState().language.language;
  return read.subscribe(() => {
    const language = read.getState().language.language;
    if (language === kept) return;
    kept = language;
    // A preference that cannot be written only costs the choice at the next start.
    preferences.set(LANGUAGE_KEY, language).catch(() => undefined);
  });
}
