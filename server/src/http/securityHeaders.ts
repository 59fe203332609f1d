import type { ClientSettings } from '@pabu/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

/**
 * The headers that helmet sets for the given options. None of them depends on the request, so they
 * are worked out once, at start, rather than on every request.
 */
export function securityHeadersOf(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  let failure: unknown;
  // Helmet's middleware runs synchronously and reports a bad option through `next`.
  helmet(options)({} as never, response as never, (error?: unknown) => {
    failure = error;
  });
  if (failure instanceof Error) throw failure;
  if (failure !== undefined) throw new Error('helmet refused its options');
  return headers;
}

/** Sets helmet's headers, computed once (`securityHeadersOf`), on every reply of the server. */
export function installSecurityHeaders(app: FastifyInstance, headers: Record<string, string>): void {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}

/**
 * The only inline style the page may have: the empty `<style>` elements the style engine adds and
 * then fills through the CSS object model (which no policy governs). A style element with any text
 * in it, and any inline script, is refused.
 */
const EMPTY_STYLE_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/** The origins of the service addresses that name another host; relative ones are the page's own. */
function otherOrigins(addresses: string[]): string[] {
  const origins = addresses.flatMap((address) => {
    try {
      return /^https?:\/\//i.test(address) ? [new URL(address).origin] : [];
    } catch {
      return [];
    }
  });
  return [...new Set(origins)];
}

/**
 * The application's Content-Security-Policy: everything from the page's own origin (and the
 * services the settings place elsewhere), no inline script, no plugins, no framing. Pictures may
 * also be `data:` and `blob:` URLs: a photo taken or picked for the cropper, and the badge picture
 * drawn on a canvas for sharing, are such URLs.
 */
export function contentSecurityDirectives(client: ClientSettings): Record<string, string[] | null> {
  const services = otherOrigins([
    client.apiBaseUrl,
    client.cmsBaseUrl,
    client.identityBaseUrl,
    client.analyticsBaseUrl,
  ]);
  const pictures = otherOrigins([client.cmsBaseUrl, client.apiBaseUrl, client.placeholderImageUrl]);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", EMPTY_STYLE_HASH],
    'img-src': ["'self'", 'data:', 'blob:', ...pictures],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...services],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
    // Not on plain http (as on a development machine), where it would break every request.
    'upgrade-insecure-requests': null,
  };
}

/** Whether the caller reached us over TLS, directly or through a proxy that says so. */
export function overTls(request: FastifyRequest): boolean {
  if (request.protocol === 'https') return true;
  const forwarded = request.headers['x-forwarded-proto'];
  const first = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(',')[0]?.trim();
  return first?.toLowerCase() === 'https';
}

/**
 * Strict-Transport-Security on replies that went out over TLS only: sent over plain http it would
 * mean nothing, and a claimed https from the caller only ever speaks to that caller.
 */
export function installStrictTransportSecurity(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (overTls(request)) void reply.header(...STRICT_TRANSPORT_SECURITY);
    done(null, payload);
  });
}

export const STRICT_TRANSPORT_SECURITY = [
  'strict-transport-security',
  'max-age=31536000; includeSubDomains',
] as const;
