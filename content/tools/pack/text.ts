/** A text written in both languages of the pack. */
export interface Bilingual {
  en: string;
  es: string;
}

export type Locale = 'en' | 'es';

export const locales: readonly Locale[] = ['en', 'es'];

export function bi(en: string, es: string): Bilingual {
  return { en, es };
}
