const FALLBACK = 'en';

/**
 * A formatting locale that the Intl APIs accept, made from what the device reports. Browsers that take
 * their language from a POSIX environment report forms such as "en-US@posix" or "en_US.UTF-8", which
 * Intl refuses ("Invalid language tag"); the modifier and the character set are dropped and "_" becomes
 * "-". What is still not a language tag ("C", "POSIX", "") falls back to English.
 */
export function formattingLocaleOf(reported: string | null | undefined): string {
  const text = (reported ?? '').trim();
  const posix = text.replace(/@.*$/, '').replace(/\..*$/, '').replaceAll('_', '-');
  // The POSIX names of "no particular locale".
  if (/^(C|POSIX)$/i.test(posix)) return FALLBACK;
  for (const candidate of [text, posix]) {
    if (candidate === '') continue;
    try {
      const [canonical] = Intl.getCanonicalLocales(candidate);
      if (canonical) return canonical;
    } catch {
      // not a language tag: try the next form
    }
  }
  return FALLBACK;
}
