import { describe, expect, it } from 'vitest';

import { NETWORK_ERROR_MESSAGE } from '../platform/identity';
import { accountErrorText, signInErrorText } from './signInErrors';

const refusal = (status: number, message: string) => Object.assign(new Error(message), { status });

describe('the text of a failed sign-in', () => {
  it.each([
    [refusal(401, 'Incorrect e-mail address or password.'), { key: 'signInErrors.wrongCredentials' }],
    [refusal(401, 'Worded some other way.'), { key: 'signInErrors.wrongCredentials' }],
    [
      refusal(429, 'Too many failed sign-ins for this e-mail address. Please wait 8 seconds and try again.'),
      { key: 'fixedTexts.tooManySignIns', values: { seconds: 8 } },
    ],
    [
      refusal(429, 'Too many attempts. Please wait a few minutes and try again.'),
      { key: 'fixedTexts.tooManyAttempts' },
    ],
    [refusal(429, 'Too many requests.'), { key: 'signInErrors.tooMany' }],
    [new Error(NETWORK_ERROR_MESSAGE), { key: 'signInErrors.network' }],
    [refusal(500, 'The sign-in service answered with status 500.'), { key: 'signInErrors.failed' }],
    ['not an error at all', { key: 'signInErrors.failed' }],
  ])('%s', (error, text) => {
    expect(signInErrorText(error)).toEqual(text);
  });
});

describe('the text of a refused registration or password reset', () => {
  it.each([
    [
      refusal(409, 'An account with this e-mail address already exists.'),
      { key: 'fixedTexts.accountExists' },
    ],
    [
      refusal(400, 'The password does not meet the requirements: it needs a digit, a special character.'),
      { key: 'fixedTexts.passwordRules' },
    ],
    [
      refusal(400, 'The password may be at most 256 characters long.'),
      { key: 'fixedTexts.passwordTooLong', values: { max: 256 } },
    ],
    [refusal(400, 'The reset code is not correct.'), { key: 'fixedTexts.badResetCode' }],
    [
      refusal(400, 'This reset code has expired. Please request a new one.'),
      { key: 'fixedTexts.resetCodeExpired' },
    ],
    // A status alone says nothing here: a 401 is not a wrong password.
    [refusal(401, 'Something unforeseen.'), { key: 'screenTexts.unknownError' }],
  ])('%s', (error, text) => {
    expect(accountErrorText(error)).toEqual(text);
  });
});
