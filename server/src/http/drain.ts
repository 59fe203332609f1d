import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';

export interface DrainTimes {
  /** How long /readyz answers 503 while requests are still taken, for a balancer to notice. */
  noticeMs: number;
  /** How long requests in flight when the server stops accepting may take to finish. */
  timeoutMs: number;
}

/**
 * While the server drains, every reply closes its connection, so that a balancer's pooled
 * connections go away one by one instead of being cut as it sends on them; and a close that
 * started some other way (a test, a failed start) drains too.
 */
export function installDrain(app: FastifyInstance): void {
  // On sending, not on arriving: a request that was in flight when the drain began must not leave
  // its connection open for another.
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (app.draining) void reply.header('connection', 'close');
    done(null, payload);
  });
  app.addHook('preClose', (done) => {
    app.draining = true;
    done();
  });
}

/**
 * Stops the server without failing a request: /readyz answers 503 for the notice, then no new
 * connection is taken, the requests in flight finish (those still running after the timeout have
 * their connections closed), the work beside the requests stops (the mail being sent is sent or
 * rescheduled) and the server's own hooks close what they opened.
 */
export async function drainAndClose(app: FastifyInstance, times: DrainTimes): Promise<void> {
  app.draining = true;
  if (times.noticeMs > 0) await sleep(times.noticeMs);
  const cut = setTimeout(() => app.server.closeAllConnections(), times.timeoutMs);
  try {
    await app.close();
  } finally {
    clearTimeout(cut);
  }
}
