import type { ServiceExtra } from './baseQueries';
import { deviceTimeZone, joinAddress } from './requestPath';

export interface AccountRequestInit extends RequestInit {
  /** false for the few requests that go without the access token (the notification logs). */
  withToken?: boolean;
}

/**
 * A plain request to the account service outside the cache, for the few replies used once.
 * Resolves with the reply whatever its status; rejects when there is no sign-in or no network.
 */
export async function accountRequest(
  { platform, settings }: ServiceExtra,
  path: string,
  init: AccountRequestInit = {},
): Promise<Response> {
  const { withToken = true, headers: given, ...rest } = init;
  const headers = new Headers(given);
  headers.set('X-Time-Zone', deviceTimeZone());
  if (!headers.has('Accept')) headers.set('Accept', 'application/json');
  if (rest.body !== undefined && rest.body !== null && !headers.has('Content-Type')) {
    headers.set('Content-Type', 'application/json');
  }
  if (withToken) {
    const tokens = await platform.identity.currentTokens();
    if (!tokens) throw new Error('No current sign-in.');
    headers.set('Authorization', `Bearer ${tokens.accessToken}`);
  }
  return fetch(joinAddress(settings.apiBaseUrl, path), { ...rest, headers });
}

/** A plain request to the content service outside the cache (never with a token). */
export function contentRequest(
  { settings }: Pick<ServiceExtra, 'settings'>,
  path: string,
  init: RequestInit = {},
): Promise<Response> {
  return fetch(joinAddress(settings.cmsBaseUrl, path), init);
}
