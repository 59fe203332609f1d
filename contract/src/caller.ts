import { type BodyOf, errorReply, type ParamsOf, type QueryOf, type ReplyOf, type Route } from './route';
import { servicePath } from './services';

// A part the route has no schema for may not be given; one whose fields are all optional may be left out.
type Part<K extends string, T> = [T] extends [undefined]
  ? { [P in K]?: never }
  : Record<string, never> extends T
    ? { [P in K]?: T }
    : { [P in K]: T };

/** What a request of a route carries: its path parameters, query and body, typed from its schemas. */
export type RequestOf<R extends Route> = Part<'params', ParamsOf<R>> &
  Part<'query', QueryOf<R>> &
  Part<'body', BodyOf<R>> & {
    /** Headers of this request alone, over the caller's own. */
    headers?: Record<string, string>;
  };

type RequestArgs<R extends Route> =
  Record<string, never> extends RequestOf<R> ? [request?: RequestOf<R>] : [request: RequestOf<R>];

/** Sends one request of a route and answers its reply as the route's schema reads it. */
export type ContractCall = <R extends Route>(route: R, ...request: RequestArgs<R>) => Promise<ReplyOf<R>>;

// The few parts of `fetch` the caller uses: the contract is read where there is no DOM and no Node types.
interface FetchReply {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}
type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<FetchReply>;

export interface ContractCallerOptions {
  /** Where the server is reached, such as "http://127.0.0.1:41234"; each route adds its service's prefix. */
  origin: string;
  /** The access token of a sign-in, asked for at each request, for the routes that need one. */
  token?: () => string | Promise<string>;
  /** Headers every request carries (the device's time zone, the user pool's ids). */
  headers?: Record<string, string>;
  /** The platform's `fetch` unless given. */
  fetch?: Fetch;
}

/** A reply other than the route's success status; its message is the service's own sentence where it gave one. */
export class UnexpectedReply extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    request: string,
  ) {
    const refusal = errorReply.safeParse(body);
    super(`${request} answered ${status}: ${refusal.success ? refusal.data.message : JSON.stringify(body)}`);
    this.name = 'UnexpectedReply';
  }
}

// Path parameters and query values are numbers, texts or lists of them on every route.
type Scalar = string | number | boolean;

interface RequestParts {
  params?: Record<string, Scalar | undefined>;
  query?: Record<string, Scalar | readonly Scalar[] | undefined>;
  body?: unknown;
  headers?: Record<string, string>;
}

function pathOf(route: Route, params: RequestParts['params'] = {}): string {
  return servicePath(route.service, route.path).replace(/:(\w+)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`${route.path} needs its "${name}"`);
    return encodeURIComponent(String(value));
  });
}

function queryOf(query: RequestParts['query'] = {}): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    for (const item of typeof value === 'object' ? value : [value])
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
  }
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/**
 * A caller of the contract's routes over HTTP, for whatever stands where the application would: tests,
 * journeys and the tools that seed a server. A reply with another status than the route's success is
 * thrown as `UnexpectedReply`; a successful one is checked against the route's reply schema, so a
 * server that drifts from the contract fails where it is called.
 */
export function contractCaller(options: ContractCallerOptions): ContractCall {
  const send = options.fetch ?? (globalThis as unknown as { fetch: Fetch }).fetch;
  return async <R extends Route>(route: R, ...[request]: RequestArgs<R>): Promise<ReplyOf<R>> => {
    // The typed parts are what the schemas take in; the request is built from them as plain values.
    const parts = (request ?? {}) as RequestParts;
    const path = `${pathOf(route, parts.params)}${queryOf(parts.query)}`;
    const headers: Record<string, string> = { ...options.headers, ...parts.headers };
    if (route.auth !== 'none' && options.token !== undefined)
      headers.authorization = `Bearer ${await options.token()}`;
    if (parts.body !== undefined) headers['content-type'] = 'application/json';
    const response = await send(`${options.origin}${path}`, {
      method: route.method,
      headers,
      ...(parts.body === undefined ? {} : { body: JSON.stringify(parts.body) }),
    });
    const text = await response.text();
    const json = (response.headers.get('content-type') ?? '').includes('json');
    const payload: unknown = text === '' ? undefined : json ? JSON.parse(text) : text;
    if (response.status !== route.status)
      throw new UnexpectedReply(response.status, payload, `${route.method} ${path}`);
    return route.reply.parse(payload) as ReplyOf<R>;
  };
}
