import type { TestServer } from './testServer.js';

export interface Reply {
  status: number;
  body: unknown;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as is, for malformed-input tests. */
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
}

/** A JSON request to a test server; the reply body is parsed when it is JSON. */
export async function call(
  server: TestServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.rawBody !== undefined) body = options.rawBody;
  else if (options.body !== undefined) body = JSON.stringify(options.body);
  if (body !== undefined && headers['content-type'] === undefined)
    headers['content-type'] = 'application/json';
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body }),
  });
  const text = await response.text();
  let parsed: unknown = text;
  if ((response.headers.get('content-type') ?? '').includes('json') && text !== '') parsed = JSON.parse(text);
  return { status: response.status, body: parsed, headers: response.headers };
}

export const POOL_HEADERS = { 'x-user-pool-id': 'local-pool', 'x-client-id': 'pabu-web' };

export function identityCall(
  server: TestServer,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
) {
  return call(server, method, `/identity/${path}`, {
    headers: POOL_HEADERS,
    ...(body === undefined ? {} : { body }),
    ...(token === undefined ? {} : { token }),
  });
}

export const GOOD_PASSWORD = 'Sunny-Day-42';

export interface SignedInFamily {
  email: string;
  sub: string;
  studyId: string;
  accessToken: string;
  idToken: string;
  refreshToken: string;
}

let counter = 0;

/** Signs up a new user, registers its family and signs in, as the application does. */
export async function newFamily(server: TestServer, studyId = '1001'): Promise<SignedInFamily> {
  counter += 1;
  const email = `family${counter}-${Date.now()}@example.org`;
  const signUp = await identityCall(server, 'POST', 'sign-up', { username: email, password: GOOD_PASSWORD });
  if (signUp.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(signUp.body)}`);
  const { sub } = signUp.body as { sub: string };
  const register = await call(server, 'POST', '/api/family-accounts/', {
    body: { sub, email, study_id: studyId },
  });
  if (register.status !== 201) throw new Error(`registration failed: ${JSON.stringify(register.body)}`);
  const signIn = await identityCall(server, 'POST', 'sign-in', { username: email, password: GOOD_PASSWORD });
  const tokens = signIn.body as { access_token: string; id_token: string; refresh_token: string };
  return {
    email,
    sub,
    studyId,
    accessToken: tokens.access_token,
    idToken: tokens.id_token,
    refreshToken: tokens.refresh_token,
  };
}
