import { useFixedText } from '../i18n/LocalizationProvider';
import type { CatalogueText } from './signInErrors';
import { identityMessage } from './useSubmit';

/**
 * The error line of a failed identity request: the service's own English words (or `fallback` when
 * it gave none), and under the whole Spanish interface the catalogue's text that `toText` picks.
 */
export function useIdentityFailureText(
  toText: (failure: unknown) => CatalogueText,
): (failure: unknown, fallback?: string) => string {
  const fixedText = useFixedText();
  return (failure, fallback = '') => {
    const { key, values } = toText(failure);
    return fixedText(identityMessage(failure) || fallback, key, values);
  };
}
