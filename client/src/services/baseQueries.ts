import type { ReplyOf, Route } from '@pabu/contract';
import type { BaseQueryApi, BaseQueryFn } from '@reduxjs/toolkit/query/react';

import { type HttpError, type HttpMethod, type HttpResult, sendRequest } from '../platform/http';
import { isRecord } from '../platform/isRecord';
import type { Platform } from '../platform/platform';
import { fillPath } from '../platform/requestPath';
import { sessionGenerationOf } from './session';
import type { ClientSettings } from './settings';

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

export interface RouteRequestOptions {
  /** Sends "Content-Type: application/json" although the request has no body. */
  jsonContentType?: boolean;
  /** The values of the path's ":name" parameters. */
  params?: Record<string, string | number>;
  query?: Record<string, string | number | undefined>;
}

/** The request of a contract route, under its service's base address. */
export function routeRequest(
  route: Pick<Route, 'method' | 'path'>,
  body?: unknown,
  options: RouteRequestOptions = {},
): ServiceRequest {
  const { params, query, ...rest } = options;
  return {
    url: fillPath(route.path, params, query),
    method: route.method,
    ...(body === undefined ? {} : { body }),
    ...rest,
  };
}

/** What a request of a contract route yields: its reply, or null where the route answers no content. */
export type ResultOf<R extends Route> = undefined extends ReplyOf<R> ? null : ReplyOf<R>;

/** A failed request; screens look no further than the fact of failure. */
export type ServiceError = HttpError;

export type ServiceBaseQuery = BaseQueryFn<ServiceRequest, unknown, ServiceError>;

/** What the store hands every base query: configureStore's thunk extra argument. */
export interface ServiceExtra {
  platform: Pick<Platform, 'identity'>;
  settings: Pick<ClientSettings, 'apiBaseUrl' | 'cmsBaseUrl'>;
}

function isServiceExtra(extra: unknown): extra is ServiceExtra {
  return (
    isRecord(extra) &&
    isRecord(extra.platform) &&
    isRecord(extra.platform.identity) &&
    isRecord(extra.settings) &&
    typeof extra.settings.apiBaseUrl === 'string' &&
    typeof extra.settings.cmsBaseUrl === 'string'
  );
}

/** The store's extra argument, checked: a store made without it is a fault of its maker. */
function serviceExtra(extra: unknown): ServiceExtra {
  if (!isServiceExtra(extra)) throw new Error('The store was made without its platform and settings.');
  return extra;
}

/**
 * How a service is reached: `account` with the access token and the device's time zone,
 * `accountPublic` the same without a token (registration), `content` never with a token.
 */
export type ServiceAccess = 'account' | 'accountPublic' | 'content';

/** A request to one of the two web services, in or outside the cache. */
export function serviceRequest(
  { platform, settings }: ServiceExtra,
  access: ServiceAccess,
  request: ServiceRequest,
  signal?: AbortSignal,
): Promise<HttpResult> {
  const { url, ...rest } = typeof request === 'string' ? { url: request } : request;
  if (access === 'content') return sendRequest({ base: settings.cmsBaseUrl, path: url, ...rest, signal });
  return sendRequest({
    base: settings.apiBaseUrl,
    path: url,
    ...rest,
    timeZone: true,
    ...(access === 'account'
      ? { token: async () => (await platform.identity.currentTokens())?.accessToken ?? null }
      : {}),
    signal,
  });
}

/** What a request yields once the phone's network has been taken into account. */
export type RequestSettler = (sent: HttpResult, api: BaseQueryApi) => HttpResult;

// Set once the signed-in frame has loaded the offline support; until then a request yields what it got.
let settler: RequestSettler | undefined;

/** Lets the offline support see every request's outcome and answer an unreached query from what is held. */
export function settleRequestsWith(settle: RequestSettler): void {
  settler = settle;
}

function makeBaseQuery(access: ServiceAccess): ServiceBaseQuery {
  return async (request, api) => {
    const generation = sessionGenerationOf(api.getState());
    const sent = await serviceRequest(serviceExtra(api.extra), access, request, api.signal);
    const result = settler ? settler(sent, api) : sent;
    // A reply that comes back after its sign-in has ended belongs to the family that left: it is
    // never held, whatever screen asked for it.
    if (sessionGenerationOf(api.getState()) !== generation) {
      return {
        error: { status: 'NOT_SIGNED_IN', message: 'The sign-in this request was made for has ended.' },
      };
    }
    return result;
  };
}

/** AccountApi requests that carry the access token. */
export const accountBaseQuery = makeBaseQuery('account');

/** AccountApi requests that carry no token (registration). */
export const accountPublicBaseQuery = makeBaseQuery('accountPublic');

/** ContentApi requests, never with a token. */
export const contentBaseQuery = makeBaseQuery('content');
