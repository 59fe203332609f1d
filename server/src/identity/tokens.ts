import {
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  type KeyObject,
  randomUUID,
} from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { errors, jwtVerify, SignJWT } from 'jose';

import type { UserRole } from '../db/schema.js';

const ALGORITHM = 'ES256';

// A distinct header type per kind, checked on every verification, so that an ID or refresh token
// can never pass where an access token is expected.
const TOKEN_TYPES = { access: 'at+jwt', id: 'id+jwt', refresh: 'rt+jwt', device: 'dt+jwt' } as const;
type TokenKind = keyof typeof TOKEN_TYPES;

/**
 * A device token names a device that signed in to an account once. It opens nothing: it only
 * lets that device's later sign-ins be counted apart, so a year keeps a phone in use known.
 */
const DEVICE_TOKEN_TTL_SECONDS = 365 * 24 * 60 * 60;

export interface SigningKeys {
  privateKey: KeyObject;
  publicKey: KeyObject;
}

function signingKeysFromPem(pem: string): SigningKeys {
  const privateKey = createPrivateKey(pem);
  if (privateKey.asymmetricKeyType !== 'ec' || privateKey.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
    throw new Error('JWT_PRIVATE_KEY must be an EC P-256 private key in PEM form');
  }
  return { privateKey, publicKey: createPublicKey(privateKey) };
}

export function generateSigningKeys(): SigningKeys {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return { privateKey, publicKey };
}

/** Uses the configured key, else a development key kept in the data folder (created once, owner-only). */
export function loadSigningKeys(configuredPem: string | undefined, dataDir: string): SigningKeys {
  if (configuredPem !== undefined) return signingKeysFromPem(configuredPem);
  const file = join(dataDir, 'jwt-signing-key.pem');
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true });
    const { privateKey } = generateSigningKeys();
    const pem = privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();
    writeFileSync(file, pem, { mode: 0o600, flag: 'wx' });
  }
  return signingKeysFromPem(readFileSync(file, 'utf8'));
}

export interface TokenOptions {
  keys: SigningKeys;
  issuer: string;
  audience: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  now: () => number;
}

export interface VerifiedToken {
  sub: string;
  /** Tokens issued before roles were kept name none: they are a family's. */
  role: UserRole;
  jti: string | undefined;
  email: string | undefined;
  /** The sign-in an access token belongs to: the id of that sign-in's refresh token. */
  sid: string | undefined;
}

export class TokenService {
  constructor(private readonly options: TokenOptions) {}

  get accessTtlSeconds(): number {
    return this.options.accessTtlSeconds;
  }

  get refreshTtlSeconds(): number {
    return this.options.refreshTtlSeconds;
  }

  /** `sid` names the sign-in (its refresh token's id), so that ending the sign-in ends this token too. */
  issueAccess(sub: string, sid: string, role: UserRole = 'family'): Promise<string> {
    return this.sign('access', { sub, sid, role }, this.options.accessTtlSeconds);
  }

  issueId(sub: string, email: string): Promise<string> {
    return this.sign('id', { sub, email }, this.options.accessTtlSeconds);
  }

  issueRefresh(sub: string, jti: string): Promise<string> {
    return this.sign('refresh', { sub, jti }, this.options.refreshTtlSeconds);
  }

  /** `deviceId` is the token's id: the key its device's failed sign-ins are counted under. */
  issueDevice(sub: string, deviceId: string): Promise<string> {
    return this.sign('device', { sub, jti: deviceId }, DEVICE_TOKEN_TTL_SECONDS);
  }

  /** Resolves to null for any token that is not a valid, unexpired token of this kind. */
  async verify(kind: TokenKind, token: string): Promise<VerifiedToken | null> {
    try {
      const { payload } = await jwtVerify(token, this.options.keys.publicKey, {
        algorithms: [ALGORITHM],
        issuer: this.options.issuer,
        audience: this.options.audience,
        typ: TOKEN_TYPES[kind],
        currentDate: new Date(this.options.now()),
        requiredClaims: ['sub', 'exp', 'iat'],
      });
      if (payload.token_use !== kind || typeof payload.sub !== 'string') return null;
      return {
        sub: payload.sub,
        role: payload.role === 'study-team' ? 'study-team' : 'family',
        jti: typeof payload.jti === 'string' ? payload.jti : undefined,
        email: typeof payload.email === 'string' ? payload.email : undefined,
        sid: typeof payload.sid === 'string' ? payload.sid : undefined,
      };
    } catch (error) {
      if (error instanceof errors.JOSEError || error instanceof TypeError) return null;
      throw error;
    }
  }

  private sign(
    kind: TokenKind,
    claims: { sub: string; email?: string; jti?: string; sid?: string; role?: UserRole },
    ttl: number,
  ) {
    const issuedAt = Math.floor(this.options.now() / 1000);
    const jwt = new SignJWT({
      token_use: kind,
      ...(claims.email === undefined ? {} : { email: claims.email }),
      ...(claims.sid === undefined ? {} : { sid: claims.sid }),
      ...(claims.role === undefined ? {} : { role: claims.role }),
    })
      .setProtectedHeader({ alg: ALGORITHM, typ: TOKEN_TYPES[kind] })
      .setSubject(claims.sub)
      .setIssuer(this.options.issuer)
      .setAudience(this.options.audience)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ttl)
      .setJti(claims.jti ?? randomUUID());
    return jwt.sign(this.options.keys.privateKey);
  }
}
