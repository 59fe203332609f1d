import type { MessageKey } from '../i18n/catalogue';
import { NETWORK_ERROR_MESSAGE } from '../platform/identity';

function statusOf(error: unknown): number | undefined {
  if (error === null || typeof error !== 'object' || !('status' in error)) return undefined;
  return typeof error.status === 'number' ? error.status : undefined;
}

/**
 * The catalogue's text for a failed sign-in. The identity service words its refusals in English,
 * so they are told apart by status (the wait a refusal names is left out); whatever else fails
 * reads as a failed sign-in.
 */
export function signInErrorText(error: unknown): MessageKey {
  const message = error instanceof Error ? error.message : '';
  if (message === NETWORK_ERROR_MESSAGE) return 'signInErrors.network';
  const status = statusOf(error);
  if (status === 401) return 'signInErrors.wrongCredentials';
  if (status === 429) return 'signInErrors.tooMany';
  return 'signInErrors.failed';
}
