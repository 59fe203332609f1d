import type { FastifyRequest } from 'fastify';

/** A caller on this machine: the loopback range of IPv4, IPv6's ::1, or IPv4 loopback mapped into IPv6. */
export function isLoopback(address: string): boolean {
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/i.test(address);
}

/**
 * Whether a request comes from this machine itself: a loopback peer that no proxy stands in
 * front of (a proxy on this machine forwarding a stranger's request also speaks from loopback,
 * and says so in its forwarding headers).
 */
export function isFromThisMachine(request: FastifyRequest): boolean {
  if (Object.keys(request.headers).some(isForwardingHeader)) return false;
  return isLoopback(request.socket.remoteAddress ?? '');
}

const FORWARDING_HEADERS = new Set([
  'forwarded',
  'via',
  'x-real-ip',
  'x-client-ip',
  'true-client-ip',
  'cf-connecting-ip',
  'fastly-client-ip',
  'x-cluster-client-ip',
]);

/** A header some proxy uses to say whom it forwards for (header names arrive in lower case). */
function isForwardingHeader(name: string): boolean {
  return FORWARDING_HEADERS.has(name) || name.startsWith('x-forwarded-');
}
