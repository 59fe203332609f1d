/*
 * Builds a named map of access tokens that the server has to refuse, all derived from one family's
 * real token or from the server's own signing keys. Some are cut and joined by hand from the real
 * token's segments, the others go through one signing helper whose defaults describe a proper
 * token. Each entry departs from that in a single respect, so a token that gets accepted points at
 * the check that let it through.
 */
import { createHmac, generateKeyPairSync } from 'node:crypto';

import { SignJWT } from 'jose';

import type { SigningKeys } from '../../identity/tokens.js';
import type { Settings } from '../../settings.js';
import type { Family } from './families.js';

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Decodes without verifying the signature; the header and payload segments must hold JSON, or the
 * parse throws.
 */
function parts(token: string): {
  header: Record<string, unknown>;
  payload: Record<string, unknown>;
  signature: string;
} {
  const [header = '', payload = '', signature = ''] = token.split('.');
  return {
    header: JSON.parse(Buffer.from(header, 'base64url').toString()) as Record<string, unknown>,
    payload: JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>,
    signature,
  };
}

/**
 * Every kind of token that must not open a family's data, by name: none at all, unsigned,
 * tampered, signed with another key or the wrong algorithm, expired, the other kinds of token,
 * and correctly signed tokens with one claim wrong at a time. `victim` is the family whose data
 * the tokens aim at; `ended` a token of a sign-in that has been signed out.
 */
export async function badTokens(
  keys: SigningKeys,
  settings: Settings,
  victim: Family,
  ended: string,
): Promise<Map<string, string | undefined>> {
  const { payload, header } = parts(victim.accessToken);
  const issuer = `pabu-identity/${settings.client.userPoolId}`;
  const audience = settings.client.userPoolWebClientId;
  // JWT times are in whole seconds, while Date.now() counts milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // The sid comes from the victim's own token, so signed variants refer to a real sign-in unless a
  // change replaces it.
  const claims = { token_use: 'access', sid: payload.sid, sub: victim.sub };
  const sign = (
    changes: Record<string, unknown>,
    options: { typ?: string; key?: SigningKeys['privateKey']; iss?: string; aud?: string; exp?: number } = {},
  ) => {
    // A change set to undefined overrides the default: sub is then never set on the token, and an
    // undefined sid is dropped when the payload is written as JSON.
    const { sub, ...rest } = { ...claims, ...changes };
    // Issued 60 seconds back so that the expired variant, ending at now - 5, still has an expiry
    // later than its issue time.
    const jwt = new SignJWT(rest)
      .setProtectedHeader({ alg: 'ES256', typ: options.typ ?? 'at+jwt' })
      .setIssuer(options.iss ?? issuer)
      .setAudience(options.aud ?? audience)
      .setIssuedAt(now - 60)
      .setExpirationTime(options.exp ?? now + 600);
    if (typeof sub === 'string') jwt.setSubject(sub);
    return jwt.sign(options.key ?? keys.privateKey);
  };
  // Same curve as ES256 needs, so the signature is well formed and only the key is wrong.
  const foreign = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;
  const unsignedHeader = b64({ ...header, alg: 'none' });
  const hsHeader = b64({ alg: 'HS256', typ: 'at+jwt' });
  const hsBody = b64(payload);
  // The public key's PEM text serves as the HMAC secret. A verifier that took the algorithm from
  // the header and used its public key as the secret would accept this token.
  const publicPem = keys.publicKey.export({ format: 'pem', type: 'spki' }).toString();
  const confused = `${hsHeader}.${hsBody}.${createHmac('sha256', publicPem).update(`${hsHeader}.${hsBody}`).digest('base64url')}`;
  // The tampered entry keeps the original header and signature around a changed payload, so the
  // signature no longer covers what is sent.
  const [head = '', , signature = ''] = victim.accessToken.split('.');

  return new Map<string, string | undefined>([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token that is no JWT', 'not-a-token'],
    ['an unsigned token (alg none)', `${unsignedHeader}.${b64(payload)}.`],
    ['a tampered payload', `${head}.${b64({ ...payload, sub: `${victim.sub}x` })}.${signature}`],
    ['a token without its signature', `${head}.${b64(payload)}.`],
    ['a token signed with another key', await sign({}, { key: foreign })],
    ['an HS256 token keyed with the public key', confused],
    ['an expired token', await sign({}, { exp: now - 5 })],
    ['the ID token', victim.idToken],
    ['the refresh token', victim.refreshToken],
    ['a token of another issuer', await sign({}, { iss: 'someone-else' })],
    ['a token for another client', await sign({}, { aud: 'another-app' })],
    ['a token typed as an ID token', await sign({}, { typ: 'id+jwt' })],
    ['a token used as a refresh token', await sign({ token_use: 'refresh' })],
    ['a token without a subject', await sign({ sub: undefined })],
    ['a token of an unknown user', await sign({ sub: '00000000-0000-4000-8000-000000000000' })],
    ['a token without a sign-in', await sign({ sid: undefined })],
    ['a token of a made-up sign-in', await sign({ sid: '00000000-0000-4000-8000-00000000beef' })],
    ['a token of a signed-out sign-in', ended],
  ]);
}
