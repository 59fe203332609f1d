import type { MessageKey } from '../i18n/catalogue';
import { NETWORK_ERROR_MESSAGE, UNEXPECTED_REPLY_MESSAGE } from '../platform/identity';
import { identityMessage } from './useSubmit';

/** A catalogue text and the numbers it names. */
export interface CatalogueText {
  key: MessageKey;
  values?: Record<string, number>;
}

function statusOf(error: unknown): number | undefined {
  if (error === null || typeof error !== 'object' || !('status' in error)) return undefined;
  return typeof error.status === 'number' ? error.status : undefined;
}

// The identity service words its refusals in English, and the English screens show them as worded;
// these are its words, each with the catalogue's text that says the same.
const REFUSALS: Readonly<Record<string, MessageKey>> = {
  [NETWORK_ERROR_MESSAGE]: 'signInErrors.network',
  [UNEXPECTED_REPLY_MESSAGE]: 'fixedTexts.unexpectedReply',
  'Incorrect e-mail address or password.': 'signInErrors.wrongCredentials',
  'Please enter a valid e-mail address.': 'fixedTexts.invalidEmail',
  'An account with this e-mail address already exists.': 'fixedTexts.accountExists',
  'There is no valid reset code for this e-mail address. Please request a new one.': 'fixedTexts.noResetCode',
  'This reset code has already been used. Please request a new one.': 'fixedTexts.resetCodeUsed',
  'This reset code has expired. Please request a new one.': 'fixedTexts.resetCodeExpired',
  'Too many wrong codes. Please request a new one.': 'fixedTexts.tooManyCodes',
  'The reset code is not correct.': 'fixedTexts.badResetCode',
  'Your session has ended. Please sign in again.': 'fixedTexts.sessionEnded',
  'Too many attempts. Please wait a few minutes and try again.': 'fixedTexts.tooManyAttempts',
};

const WAIT_SECONDS = /^Too many failed sign-ins\b.*\bwait (\d+) seconds?\b/;
const PASSWORD_TOO_LONG = /^The password may be at most (\d+) characters long\.$/;
// The missing parts are listed one by one; the catalogue names the whole rule instead.
const PASSWORD_RULES = 'The password does not meet the requirements';

/**
 * The catalogue's text for a refusal of the identity service, with the wait or the limit it names;
 * what it does not recognise reads as `otherwise`.
 */
function identityErrorText(error: unknown, otherwise: MessageKey): CatalogueText {
  const message = identityMessage(error);
  const known = REFUSALS[message];
  if (known !== undefined) return { key: known };
  const wait = WAIT_SECONDS.exec(message);
  if (wait) return { key: 'fixedTexts.tooManySignIns', values: { seconds: Number(wait[1]) } };
  const tooLong = PASSWORD_TOO_LONG.exec(message);
  if (tooLong) return { key: 'fixedTexts.passwordTooLong', values: { max: Number(tooLong[1]) } };
  if (message.startsWith(PASSWORD_RULES)) return { key: 'fixedTexts.passwordRules' };
  return { key: otherwise };
}

/** The catalogue's text for a failed sign-in; a refusal worded otherwise is told apart by its status. */
export function signInErrorText(error: unknown): CatalogueText {
  const text = identityErrorText(error, 'signInErrors.failed');
  if (text.key !== 'signInErrors.failed') return text;
  const status = statusOf(error);
  if (status === 401) return { key: 'signInErrors.wrongCredentials' };
  if (status === 429) return { key: 'signInErrors.tooMany' };
  return text;
}

/** The catalogue's text for a refused registration or password reset. */
export const accountErrorText = (error: unknown): CatalogueText =>
  identityErrorText(error, 'screenTexts.unknownError');
