/*
 * Checks how the answers of two identity calls become one finding. The current user is asked
 * first; the tokens are asked only when that call fails for want of a network, and they tell a
 * sign-in that is held but unconfirmed from none at all.
 */
import { describe, expect, it } from 'vitest';

import { NETWORK_ERROR_MESSAGE } from '../platform/identity';
import { checkSignIn } from './signInCheck';

/**
 * The check recognises a network failure by this exact message; any other text counts as a
 * different failure.
 */
const noNetwork = () => Promise.reject(new Error(NETWORK_ERROR_MESSAGE));
const tokens = { accessToken: 'a', idToken: 'i', idTokenPayload: { sub: 'sub-1' } };
const user = { username: 'parent@example.com', attributes: { sub: 'sub-1', email: 'parent@example.com' } };

describe('checkSignIn', () => {
  it.each([
    [
      'a confirmed sign-in',
      () => Promise.resolve(user),
      () => Promise.resolve(tokens),
      { state: 'signedIn', sub: 'sub-1' },
    ],
    ['none stored', () => Promise.resolve(null), () => Promise.resolve(null), { state: 'signedOut' }],
    [
      'no network, a valid token held',
      noNetwork,
      () => Promise.resolve(tokens),
      { state: 'unknown', sub: 'sub-1' },
    ],
    [
      'no network, an expired token that cannot be renewed',
      noNetwork,
      noNetwork,
      { state: 'unknown', sub: null },
    ],
    ['no network, nothing stored', noNetwork, () => Promise.resolve(null), { state: 'signedOut' }],
  ])('finds %s', async (_, currentUser, currentTokens, found) => {
    await expect(checkSignIn({ currentUser, currentTokens })).resolves.toEqual(found);
  });

  // The valid tokens must not hide the refusal: the first call's error is thrown before they are
  // asked for.
  it('passes on a failure that is not the network', async () => {
    const refused = () => Promise.reject(new Error('The sign-in service answered with status 500.'));
    await expect(
      checkSignIn({ currentUser: refused, currentTokens: () => Promise.resolve(tokens) }),
    ).rejects.toThrow('status 500');
  });
});
