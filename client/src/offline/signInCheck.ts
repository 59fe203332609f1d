import { type IdentityService, NETWORK_ERROR_MESSAGE } from '../platform/identity';

/**
 * What the sign-in check found. `unknown`: a sign-in is stored but the identity service could not be
 * reached to confirm it; the phone goes on with what it holds until the service can answer.
 */
export type SignInCheck =
  { state: 'signedIn'; sub: string } | { state: 'unknown'; sub: string | null } | { state: 'signedOut' };

function isNetworkFailure(error: unknown): boolean {
  return error instanceof Error && error.message === NETWORK_ERROR_MESSAGE;
}

/**
 * Confirms the stored sign-in with the identity service. No network is not a sign-out: only a
 * refused sign-in (or none stored) is. Other failures are passed on, as the caller treated them before.
 */
export async function checkSignIn(
  identity: Pick<IdentityService, 'currentUser' | 'currentTokens'>,
): Promise<SignInCheck> {
  try {
    const user = await identity.currentUser();
    return user ? { state: 'signedIn', sub: user.attributes.sub } : { state: 'signedOut' };
  } catch (error) {
    if (!isNetworkFailure(error)) throw error;
  }
  try {
    const tokens = await identity.currentTokens();
    return tokens ? { state: 'unknown', sub: tokens.idTokenPayload.sub || null } : { state: 'signedOut' };
  } catch (error) {
    // An expired access token that could not be renewed for want of a network: a sign-in is stored.
    if (isNetworkFailure(error)) return { state: 'unknown', sub: null };
    throw error;
  }
}
