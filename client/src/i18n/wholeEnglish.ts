import landed from './en.json?messages';
import extra from './extra/en.json?messages';

/** Every English text, fetched behind the access gate (see `loadEnglish`). */
export const wholeEnglish = { ...landed, ...extra };
