import landed from './en.json?messages';
// The fixed texts' English is the screens' own, written where they show it; only their Spanish is
// ever looked up, so English goes without the copy.
import extra from './extra/en.json?messages&omit=fixedTexts';

/** Every English text, fetched behind the access gate (see `loadEnglish`). */
export const wholeEnglish = { ...landed, ...extra };
