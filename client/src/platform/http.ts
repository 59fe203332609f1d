// The one place where requests to the study's services are formed and their replies read: the
// base queries of the two web services, the requests made outside the cache and the identity
// client all go through `sendRequest`.

import type { Route } from '@pabu/contract';

import { deviceTimeZone, joinAddress } from './requestPath';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  /** The service's base address ("https://host/api"). */
  base: string;
  /** Relative to the base; a leading "/" makes no difference. Query values are written in. */
  path: string;
  method?: HttpMethod;
  /** Sent as JSON text. */
  body?: unknown;
  /** Sends "Content-Type: application/json" although the request has no body. */
  jsonContentType?: boolean;
  /**
   * The bearer token, or how to ask for it at the moment of the request (the identity client
   * refreshes an expired one there). A request whose token cannot be had is not sent.
   */
  token?: string | (() => Promise<string | null>);
  /** Tells the service the device's time zone ("X-Time-Zone"), for replies about local days. */
  timeZone?: boolean;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/**
 * A failed request. `status` is the reply's status, or a word when there was no usable reply;
 * `data` is the reply's body (JSON when it is JSON, else its text).
 */
export interface HttpError {
  /** OFFLINE: no network, and nothing held for the request. */
  status: number | 'FETCH_ERROR' | 'PARSING_ERROR' | 'NOT_SIGNED_IN' | 'OFFLINE';
  data?: unknown;
  message?: string;
}

/** A JSON reply's value (null for an empty body), or the failure. */
export type HttpResult = { data: unknown } | { error: HttpError };

async function bearerToken(token: HttpRequest['token']): Promise<string | null> {
  if (typeof token === 'string') return token;
  try {
    return (await token?.()) ?? null;
  } catch {
    return null;
  }
}

function fetchError(error: unknown): { error: HttpError } {
  return {
    error: { status: 'FETCH_ERROR', message: error instanceof Error ? error.message : String(error) },
  };
}

export async function sendRequest(
  request: HttpRequest,
  doFetch: typeof fetch = (input, init) => fetch(input, init),
): Promise<HttpResult> {
  const { method = 'GET', body } = request;
  const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
  if (request.timeZone) headers['X-Time-Zone'] = deviceTimeZone();
  if (body !== undefined || request.jsonContentType) headers['Content-Type'] = 'application/json';
  if (request.token !== undefined) {
    const token = await bearerToken(request.token);
    if (!token) return { error: { status: 'NOT_SIGNED_IN', message: 'No current sign-in.' } };
    headers.Authorization = `Bearer ${token}`;
  }
  let response: Response;
  let text: string;
  try {
    response = await doFetch(joinAddress(request.base, request.path), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: request.signal,
    });
    text = await response.text();
  } catch (error) {
    return fetchError(error);
  }
  let data: unknown = null;
  if (text.trim() !== '') {
    try {
      data = JSON.parse(text);
    } catch {
      if (response.ok) {
        return { error: { status: 'PARSING_ERROR', data: text, message: 'The reply is not JSON.' } };
      }
      data = text;
    }
  }
  if (!response.ok) return { error: { status: response.status, data } };
  return { data };
}

/** A file fetched whole (a CSV download): its bytes, or the failure with the refusal's message. */
export type FileResult = { file: Blob } | { error: HttpError };

/** A GET of a file behind a sign-in; the body is taken as bytes, never read as JSON. */
export async function fetchFile(
  request: Pick<HttpRequest, 'base' | 'path' | 'token' | 'signal'>,
  doFetch: typeof fetch = (input, init) => fetch(input, init),
): Promise<FileResult> {
  const headers: Record<string, string> = {};
  if (request.token !== undefined) {
    const token = await bearerToken(request.token);
    if (!token) return { error: { status: 'NOT_SIGNED_IN', message: 'No current sign-in.' } };
    headers.Authorization = `Bearer ${token}`;
  }
  try {
    const response = await doFetch(joinAddress(request.base, request.path), {
      headers,
      signal: request.signal,
    });
    if (response.ok) return { file: await response.blob() };
    const text = await response.text();
    let data: unknown = text;
    try {
      data = JSON.parse(text);
    } catch {
      // A refusal that is not JSON keeps its text.
    }
    return { error: { status: response.status, data } };
  } catch (error) {
    return fetchError(error);
  }
}

/**
 * Whether a reply fits the schema its route has in the contract. Checked in development and test
 * builds, so that a reply drifting from the contract shows at once; a production build relies on
 * each reader's own narrowing.
 */
export function replyFits(schema: Route['reply'], data: unknown): boolean {
  // An empty body reads as null; the contract writes "no content" as undefined.
  return !import.meta.env.DEV || schema.safeParse(data ?? undefined).success;
}
