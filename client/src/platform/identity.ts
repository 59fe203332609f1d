/** The client of the family study's user-pool identity service. */

import { identity as contract, type Route } from '@pabu/contract';

import { replyFits, sendRequest } from './http';
import { isRecord } from './isRecord';

/** The signed-in user: the e-mail given at sign-up as user name, and the attributes `sub` and `email`. */
export type IdentityUser = contract.IdentityUser;

export interface IdentityTokens {
  accessToken: string;
  idToken: string;
  idTokenPayload: { sub: string; email?: string };
}

export interface IdentityConfig {
  /** Absolute base address of the identity endpoints, e.g. "https://host/identity". */
  baseUrl: string;
  userPoolId: string;
  userPoolWebClientId: string;
}

export interface IdentityService {
  configure(config: IdentityConfig): void;
  signUp(email: string, password: string): Promise<{ username: string; sub: string }>;
  signIn(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
  currentUser(): Promise<IdentityUser | null>;
  currentTokens(): Promise<IdentityTokens | null>;
  forgotPassword(email: string): Promise<void>;
  confirmForgotPassword(email: string, code: string, password: string): Promise<void>;
}

export const NETWORK_ERROR_MESSAGE = 'Network error: please check your connection and try again.';
export const UNEXPECTED_REPLY_MESSAGE = 'The sign-in service gave an unexpected answer. Please try again.';

/** Where the sign-in is kept between starts (localStorage on the web, Preferences on a phone). */
export interface SessionStore {
  load(): Promise<string | null>;
  save(value: string | null): Promise<void>;
}

/**
 * Where the device keeps the device token the service gave it for each e-mail address signed in
 * with. Sent with the next sign-in for that address, it lets the device in while strangers'
 * failed guesses slow every other device down; it outlives sign-outs, since it is no sign-in.
 */
export interface DeviceTokenStore {
  load(email: string): Promise<string | null>;
  save(email: string, token: string): Promise<void>;
}

interface Session {
  accessToken: string;
  idToken: string;
  refreshToken: string;
}

function decodeJwtPayload(token: string): Record<string, unknown> | null {
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

// A token that runs out within this margin is refreshed first, so that it does not expire in flight.
const EXPIRY_MARGIN_SECONDS = 30;

function isExpired(token: string, nowMs: number): boolean {
  const exp = decodeJwtPayload(token)?.exp;
  if (typeof exp !== 'number') return true;
  return exp - EXPIRY_MARGIN_SECONDS <= nowMs / 1000;
}

function parseSession(text: string | null): Session | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) return null;
    const { accessToken, idToken, refreshToken } = value;
    if (typeof accessToken !== 'string' || typeof idToken !== 'string' || typeof refreshToken !== 'string') {
      return null;
    }
    return { accessToken, idToken, refreshToken };
  } catch {
    return null;
  }
}

class IdentityRequestError extends Error {
  constructor(
    message: string,
    readonly status: number,
    /** The request fields the service says its message is about ("username", "password", "code"). */
    readonly fields: string[] = [],
  ) {
    super(message);
  }
}

/** The request fields a refusal of the identity service is about; none for any other failure. */
export function refusedFields(error: unknown): string[] {
  return error instanceof IdentityRequestError ? error.fields : [];
}

/** The signed-in user as the service describes it; a reply without it is a fault of the service. */
function userFromReply(reply: unknown): IdentityUser {
  const attributes = isRecord(reply) ? reply.attributes : undefined;
  if (
    !isRecord(reply) ||
    typeof reply.username !== 'string' ||
    !isRecord(attributes) ||
    typeof attributes.sub !== 'string' ||
    typeof attributes.email !== 'string'
  ) {
    throw new Error(UNEXPECTED_REPLY_MESSAGE);
  }
  return { username: reply.username, attributes: { sub: attributes.sub, email: attributes.email } };
}

/** The identity routes a client speaks; the study team's console has routes of its own. */
type IdentityRoutes = Pick<
  typeof contract,
  'signUp' | 'signIn' | 'refresh' | 'currentUser' | 'signOut' | 'forgotPassword' | 'confirmForgotPassword'
>;

type RouteLike = Pick<Route, 'method' | 'path' | 'reply'>;

export interface HttpIdentityOptions {
  store: SessionStore;
  /** None: sign-ins send no device token and keep none. */
  deviceTokens?: DeviceTokenStore;
  /** Routes in place of the family's (the same bodies and replies at other paths). */
  routes?: Partial<Record<keyof IdentityRoutes, RouteLike>>;
  fetch?: typeof fetch;
  now?: () => number;
}

export function makeHttpIdentityService(options: HttpIdentityOptions): IdentityService {
  const { store, deviceTokens } = options;
  const routes: Record<keyof IdentityRoutes, RouteLike> = { ...contract, ...options.routes };
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const now = options.now ?? (() => Date.now());
  let config: IdentityConfig | null = null;
  // Two screens asking for tokens at the same time share one refresh.
  let refreshing: Promise<Session | null> | null = null;
  // Moves on with every sign-in and sign-out: a refresh that started before one of them must not
  // bring its session back (a signed-out family signed in again, or the next family replaced).
  let epoch = 0;
  // The local end of the latest sign-out: a read that starts once a sign-out has begun waits for it,
  // so that a screen checking the sign-in during a sign-out does not find the session about to go.
  let ending: Promise<unknown> = Promise.resolve();

  /** The reply's JSON value (null when it has none); a failure is thrown as a readable error. */
  async function call(route: RouteLike, body?: unknown, accessToken?: string): Promise<unknown> {
    if (!config) throw new Error('The sign-in service is not configured.');
    const result = await sendRequest(
      {
        base: config.baseUrl,
        path: route.path,
        method: route.method,
        body,
        ...(accessToken ? { token: accessToken } : {}),
        headers: { 'X-User-Pool-Id': config.userPoolId, 'X-Client-Id': config.userPoolWebClientId },
      },
      doFetch,
    );
    if ('data' in result) {
      if (!replyFits(route.reply, result.data)) throw new Error(UNEXPECTED_REPLY_MESSAGE);
      return result.data;
    }
    const { status, data } = result.error;
    if (typeof status === 'number') {
      const message =
        isRecord(data) && typeof data.message === 'string'
          ? data.message
          : `The sign-in service answered with status ${status}.`;
      const fields =
        isRecord(data) && Array.isArray(data.fields)
          ? data.fields.filter((field): field is string => typeof field === 'string')
          : [];
      throw new IdentityRequestError(message, status, fields);
    }
    // A success whose body is not JSON carries nothing; the callers that need fields refuse it.
    if (status === 'PARSING_ERROR') return null;
    throw new Error(NETWORK_ERROR_MESSAGE);
  }

  /** The reply's named fields as texts; a reply without them is a fault of the service, not a sign-in. */
  function fields<K extends string>(reply: unknown, names: readonly K[]): Record<K, string> {
    const record = isRecord(reply) ? reply : {};
    const picked: Partial<Record<K, string>> = {};
    for (const name of names) {
      const value = record[name];
      if (typeof value !== 'string' || value === '') throw new Error(UNEXPECTED_REPLY_MESSAGE);
      picked[name] = value;
    }
    return picked as Record<K, string>;
  }

  async function saveSession(session: Session | null): Promise<void> {
    await store.save(session ? JSON.stringify(session) : null);
  }

  /** `started` is the epoch at which the session was read. */
  async function refresh(session: Session, started: number): Promise<Session | null> {
    try {
      const reply = fields(await call(routes.refresh, { refresh_token: session.refreshToken }), [
        'access_token',
        'id_token',
      ]);
      if (epoch !== started) return null;
      const next = { ...session, accessToken: reply.access_token, idToken: reply.id_token };
      await saveSession(next);
      return next;
    } catch (error) {
      // A refused refresh token means the sign-in has ended; a network failure leaves it for later.
      if (error instanceof IdentityRequestError && error.status >= 400 && error.status < 500) {
        if (epoch === started) await saveSession(null);
        return null;
      }
      throw error;
    }
  }

  async function validSession(): Promise<Session | null> {
    const started = epoch;
    await ending;
    const session = parseSession(await store.load());
    if (!session) return null;
    if (!isExpired(session.accessToken, now())) return session;
    refreshing ??= refresh(session, started).finally(() => {
      refreshing = null;
    });
    return refreshing;
  }

  async function currentUser(): Promise<IdentityUser | null> {
    const started = epoch;
    const session = await validSession();
    if (!session) return null;
    try {
      const reply = await call(routes.currentUser, undefined, session.accessToken);
      // The user of a sign-in that ended (or was replaced) while asking is not the current one.
      if (epoch !== started) return await currentUser();
      return userFromReply(reply);
    } catch (error) {
      if (error instanceof IdentityRequestError && error.status === 401) {
        if (epoch !== started) return await currentUser();
        await saveSession(null);
        return null;
      }
      throw error;
    }
  }

  return {
    configure(next) {
      config = next;
    },
    signUp: async (email, password) =>
      fields(await call(routes.signUp, { username: email, password }), ['username', 'sub']),
    async signIn(email, password) {
      // A store that cannot be read or written costs the device its token, never the sign-in.
      const deviceToken = await deviceTokens?.load(email).catch(() => null);
      const answer = await call(routes.signIn, {
        username: email,
        password,
        ...(deviceToken ? { device_token: deviceToken } : {}),
      });
      const reply = fields(answer, ['access_token', 'id_token', 'refresh_token']);
      const renewed = isRecord(answer) ? answer.device_token : undefined;
      if (typeof renewed === 'string' && renewed !== '') {
        await deviceTokens?.save(email, renewed).catch(() => undefined);
      }
      epoch += 1;
      await saveSession({
        accessToken: reply.access_token,
        idToken: reply.id_token,
        refreshToken: reply.refresh_token,
      });
    },
    async signOut() {
      epoch += 1;
      const ended = (async () => {
        const session = parseSession(await store.load());
        await saveSession(null);
        return session;
      })();
      ending = ended.catch(() => undefined);
      const session = await ended;
      if (session) {
        // The local sign-in has ended whatever the service says; revoking is a courtesy.
        await call(routes.signOut, { refresh_token: session.refreshToken }).catch(() => undefined);
      }
    },
    currentUser,
    async currentTokens() {
      const session = await validSession();
      if (!session) return null;
      const payload = decodeJwtPayload(session.idToken) ?? {};
      const sub = typeof payload.sub === 'string' ? payload.sub : '';
      const email = typeof payload.email === 'string' ? payload.email : undefined;
      return {
        accessToken: session.accessToken,
        idToken: session.idToken,
        idTokenPayload: email === undefined ? { sub } : { sub, email },
      };
    },
    async forgotPassword(email) {
      await call(routes.forgotPassword, { username: email });
    },
    async confirmForgotPassword(email, code, password) {
      await call(routes.confirmForgotPassword, { username: email, code, password });
    },
  };
}

export function makeKeySessionStore(
  prefs: {
    get(k: string): Promise<string | null>;
    set(k: string, v: string): Promise<void>;
    remove(k: string): Promise<void>;
  },
  key = 'identity-session',
): SessionStore {
  return {
    load: () => prefs.get(key),
    save: (value) => (value === null ? prefs.remove(key) : prefs.set(key, value)),
  };
}

/** Device tokens under one key per e-mail address, as typed but for case and surrounding spaces. */
export function makeKeyDeviceTokenStore(
  prefs: { get(k: string): Promise<string | null>; set(k: string, v: string): Promise<void> },
  prefix = 'device-token:',
): DeviceTokenStore {
  const key = (email: string) => `${prefix}${email.trim().toLowerCase()}`;
  return {
    load: (email) => prefs.get(key(email)),
    save: (email, token) => prefs.set(key(email), token),
  };
}
