import type { BaseQueryFn } from '@reduxjs/toolkit/query/react';

import { isRecord } from '../platform/isRecord';
import type { Platform } from '../platform/platform';
import { deviceTimeZone, joinAddress } from './requestPath';
import type { ClientSettings } from './settings';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request to a service: a path (with its query string written in) or the full description. */
export type ServiceRequest =
  | string
  | {
      url: string;
      method?: HttpMethod;
      body?: unknown;
      /** Sends "Content-Type: application/json" although the request has no body. */
      jsonContentType?: boolean;
    };

/**
 * A failed request. `status` is the reply's status, or a word when there was no usable reply.
 * Screens look no further than the fact of failure.
 */
export interface ServiceError {
  status: number | 'FETCH_ERROR' | 'PARSING_ERROR' | 'NOT_SIGNED_IN';
  data?: unknown;
  message?: string;
}

export type ServiceBaseQuery = BaseQueryFn<ServiceRequest, unknown, ServiceError>;

/** What the store hands every base query: configureStore's thunk extra argument. */
export interface ServiceExtra {
  platform: Pick<Platform, 'identity'>;
  settings: Pick<ClientSettings, 'apiBaseUrl' | 'cmsBaseUrl'>;
}

/** The store's extra argument, checked: a store made without it is a fault of its maker. */
export function serviceExtra(extra: unknown): ServiceExtra {
  if (!isRecord(extra) || !isRecord(extra.platform) || !isRecord(extra.settings)) {
    throw new Error('The store was made without its platform and settings.');
  }
  return extra as unknown as ServiceExtra;
}

export interface BaseQueryOptions {
  baseUrl: (settings: ServiceExtra['settings']) => string;
  withToken: boolean;
  timeZone?: boolean;
}

async function bearerToken(platform: ServiceExtra['platform']): Promise<string | null> {
  try {
    return (await platform.identity.currentTokens())?.accessToken ?? null;
  } catch {
    return null;
  }
}

export async function performRequest(
  request: ServiceRequest,
  options: BaseQueryOptions,
  { platform, settings }: ServiceExtra,
  signal?: AbortSignal,
): Promise<{ data: unknown } | { error: ServiceError }> {
  const {
    url,
    method = 'GET',
    body,
    jsonContentType = false,
  } = typeof request === 'string' ? { url: request } : request;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.timeZone) headers['X-Time-Zone'] = deviceTimeZone();
  if (body !== undefined || jsonContentType) headers['Content-Type'] = 'application/json';
  if (options.withToken) {
    // Asked for at each request: the identity service refreshes an expired token here.
    const token = await bearerToken(platform);
    if (!token) return { error: { status: 'NOT_SIGNED_IN', message: 'No current sign-in.' } };
    headers.Authorization = `Bearer ${token}`;
  }
  let response: Response;
  try {
    response = await fetch(joinAddress(options.baseUrl(settings), url), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal,
    });
  } catch (error) {
    return {
      error: { status: 'FETCH_ERROR', message: error instanceof Error ? error.message : String(error) },
    };
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    return {
      error: { status: 'FETCH_ERROR', message: error instanceof Error ? error.message : String(error) },
    };
  }
  let data: unknown = null;
  if (text.trim() !== '') {
    try {
      data = JSON.parse(text);
    } catch {
      if (response.ok)
        return { error: { status: 'PARSING_ERROR', data: text, message: 'The reply is not JSON.' } };
      data = text;
    }
  }
  if (!response.ok) return { error: { status: response.status, data } };
  return { data };
}

function makeBaseQuery(options: BaseQueryOptions): ServiceBaseQuery {
  return (request, api) => performRequest(request, options, serviceExtra(api.extra), api.signal);
}

/** AccountApi requests that carry the access token. */
export const accountBaseQuery = makeBaseQuery({
  baseUrl: (settings) => settings.apiBaseUrl,
  withToken: true,
  timeZone: true,
});

/** AccountApi requests that carry no token (registration). */
export const accountPublicBaseQuery = makeBaseQuery({
  baseUrl: (settings) => settings.apiBaseUrl,
  withToken: false,
  timeZone: true,
});

/** ContentApi requests, never with a token. */
export const contentBaseQuery = makeBaseQuery({
  baseUrl: (settings) => settings.cmsBaseUrl,
  withToken: false,
});
