import { describe, expect, it } from 'vitest';

import { NETWORK_ERROR_MESSAGE } from '../platform/identity';
import { signInErrorText } from './signInErrors';

const refusal = (status: number, message: string) => Object.assign(new Error(message), { status });

describe('the text of a failed sign-in', () => {
  it.each([
    [refusal(401, 'Incorrect e-mail address or password.'), 'signInErrors.wrongCredentials'],
    [
      refusal(429, 'Too many failed sign-ins for this e-mail address. Please wait 8 seconds and try again.'),
      'signInErrors.tooMany',
    ],
    [refusal(429, 'Too many requests.'), 'signInErrors.tooMany'],
    [new Error(NETWORK_ERROR_MESSAGE), 'signInErrors.network'],
    [refusal(500, 'The sign-in service answered with status 500.'), 'signInErrors.failed'],
    ['not an error at all', 'signInErrors.failed'],
  ])('%s', (error, text) => {
    expect(signInErrorText(error)).toEqual(text);
  });
});
