import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Kysely, sql } from 'kysely';

import type { ContentIndex } from '../content/contentIndex.js';
import type { Database } from '../db/schema.js';

/** The two probes a balancer or a supervisor calls; neither is logged, limited or counted. */
export const HEALTH_PATHS: ReadonlySet<string> = new Set(['/healthz', '/readyz']);

/** A database that does not answer a trivial query within this is as good as unreachable. */
const DATABASE_PING_MS = 2000;

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether the server is stopping: /readyz answers 503 from then on. */
    draining: boolean;
  }
}

export interface HealthDeps {
  db: Kysely<Database>;
  content: ContentIndex;
}

async function databaseAnswers(db: Kysely<Database>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((done) => {
    timer = setTimeout(() => done(false), DATABASE_PING_MS);
  });
  const ping = sql`select 1`.execute(db).then(
    () => true,
    () => false,
  );
  try {
    return await Promise.race([ping, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * What keeps the process from taking requests, or undefined when it may. The migrations and the
 * content import run before the server is built, so a built server has both; an index with no
 * collection at all means the import found nothing to load.
 */
async function notReadyBecause(app: FastifyInstance, deps: HealthDeps): Promise<string | undefined> {
  if (app.draining) return 'The server is stopping.';
  if (!deps.content.has('recipes')) return 'The content is not loaded.';
  if (!(await databaseAnswers(deps.db))) return 'The database does not answer.';
  return undefined;
}

function noStore(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', 'no-store');
}

/**
 * `GET /healthz`: the process is up and its event loop turns. `GET /readyz`: it may be sent
 * requests: the database answers, the content is loaded and it is not stopping.
 */
export function installHealthChecks(app: FastifyInstance, deps: HealthDeps): void {
  app.decorate('draining', false);
  app.get('/healthz', { schema: { hide: true } }, async (_request: FastifyRequest, reply: FastifyReply) =>
    noStore(reply).send({ status: 'up' }),
  );
  app.get('/readyz', { schema: { hide: true } }, async (_request: FastifyRequest, reply: FastifyReply) => {
    const reason = await notReadyBecause(app, deps);
    if (reason === undefined) return noStore(reply).send({ status: 'ready' });
    return noStore(reply).code(503).send({ status: 'not ready', message: reason });
  });
}
