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
  const { headers } = request;
  if (headers['x-forwarded-for'] !== undefined || headers.forwarded !== undefined) return false;
  if (headers['x-real-ip'] !== undefined) return false;
  return isLoopback(request.socket.remoteAddress ?? '');
}
