/**
 * Where each service lives on the server. The server registers each module under its prefix, and
 * the development proxy forwards exactly these paths (and /config.json) to the server.
 */
export const servicePrefixes = {
  api: '/api',
  content: '/content',
  identity: '/identity',
  analytics: '/analytics',
  uploads: '/uploads',
} as const;

/** `root` is for the few routes outside any service, such as /config.json. */
export type Service = keyof typeof servicePrefixes | 'root';

/** The prefixes as a list, for proxies and for telling service paths from application pages. */
export const servicePrefixList: readonly string[] = Object.values(servicePrefixes);

/** The full path of a route of a service, as the server registers it. */
export function servicePath(service: Service, path: string): string {
  return service === 'root' ? path : `${servicePrefixes[service]}${path}`;
}
