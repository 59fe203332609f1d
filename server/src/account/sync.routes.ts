import { PassThrough } from 'node:stream';

import { servicePrefixes, sync } from '@pabu/contract';
import type { FastifyTypeProviderDefault } from 'fastify';
import type { Kysely } from 'kysely';

import type { ContentIndex } from '../content/contentIndex.js';
import type { Database } from '../db/schema.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { bearerToken, familyOf, type FamilyScopeDeps } from '../http/familyScope.js';
import { familyProfileIds } from './mealPlans.repo.js';
import * as repo from './sync.repo.js';
import { bumpVersion, currentVersion, lockFamilyState } from './syncHistory.repo.js';
import type { SyncSignals } from './syncSignals.js';

export interface SyncRouteDeps {
  db: Kysely<Database>;
  content: Pick<ContentIndex, 'get'>;
  now: () => number;
  signals: SyncSignals;
  verifyAccessToken: FamilyScopeDeps['verifyAccessToken'];
  heartbeatMs?: number;
  /** How often a stream asks whether its sign-in still holds; it ends once it does not. */
  signInCheckMs?: number;
}

// Up to 200 changes, items taken from recipes among them with their whole ingredient.
const SYNC_BODY_LIMIT = 512 * 1024;

/** The list's and plan's own routes that change something; each counts as one accepted change. */
const CHANGING_PATHS = [`${servicePrefixes.api}/shopping-list`, `${servicePrefixes.api}/meal-plan-items`];

/**
 * Registered under the account prefix, inside the family scope, before the list's and plan's
 * routes, whose changes it counts into the family's version and announces to the live streams.
 */
export function syncRoutes(app: ZodApp, deps: SyncRouteDeps): void {
  const { db, content, now, signals } = deps;
  const heartbeatMs = deps.heartbeatMs ?? sync.STREAM_HEARTBEAT_MS;
  const signInCheckMs = deps.signInCheckMs ?? 2000;

  // Before the reply leaves: a caller that has its answer finds the version already counted.
  app.addHook('onSend', async (request, reply, payload) => {
    const { method } = request;
    if (method === 'GET' || method === 'HEAD' || reply.statusCode >= 300 || request.family === null) {
      return payload;
    }
    const path = request.routeOptions.url ?? '';
    if (!CHANGING_PATHS.some((prefix) => path.startsWith(prefix))) return payload;
    try {
      const family = request.family.id;
      await signals.publish(family, await bumpVersion(db, family, 1));
    } catch (error) {
      request.log.warn({ err: error }, 'could not count a change into the family version');
    }
    return payload;
  });

  /** A meal names a recipe of the catalogue and members of the family, or it is dropped. */
  async function validMeals(familyId: number, changes: readonly sync.SyncChange[]) {
    const meals = changes.filter((change) => change.op === 'meal.add');
    const own = await familyProfileIds(
      db,
      familyId,
      meals.flatMap((meal) => meal.profiles),
    );
    return (meal: Extract<sync.SyncChange, { op: 'meal.add' }>) =>
      (typeof meal.recipe !== 'number' || content.get('recipes', 'en', meal.recipe) !== undefined) &&
      meal.profiles.every((id) => own.has(id));
  }

  app.route({
    ...contractRoute(sync.sync),
    bodyLimit: SYNC_BODY_LIMIT,
    handler: async (request) => {
      const family = familyOf(request);
      const { changes } = request.body;
      const receivedAt = new Date(now()).toISOString();
      const valid = await validMeals(family.id, changes);
      const outcome = await db.transaction().execute(async (trx) => {
        const locked = await lockFamilyState(trx, family.id);
        const seen = await repo.seenChanges(
          trx,
          family.id,
          changes.map((change) => change.change_id),
        );
        const before = await repo.loadFamilyState(trx, family.id, locked);
        let state = before;
        let accepted = 0;
        const fresh: { change_id: string; made_at: string }[] = [];
        const results: sync.SyncResult[] = changes.map((change) => {
          const { change_id } = change;
          if (seen.has(change_id)) return { change_id, status: 'duplicate' };
          const stamp = sync.stampOf(change, receivedAt);
          fresh.push({ change_id, made_at: stamp.at });
          if (change.op === 'meal.add' && !valid(change))
            return { change_id, status: 'dropped', reason: 'invalid' };
          const next = sync.applyChange(state, change, stamp);
          state = next.state;
          if (next.outcome.status === 'dropped')
            return { change_id, status: 'dropped', reason: next.outcome.reason };
          accepted += 1;
          return { change_id, status: 'applied' };
        });
        await repo.writeFamilyState(trx, family.id, before, state);
        await repo.recordChanges(trx, family.id, fresh, receivedAt);
        const version = accepted > 0 ? await bumpVersion(trx, family.id, accepted) : locked.version;
        return { results, version, accepted };
      });
      if (outcome.accepted > 0) await signals.publish(family.id, outcome.version);
      return { ...(await repo.readSyncState(db, family.id)), results: outcome.results };
    },
  });

  app.route({
    ...contractRoute(sync.getSyncState),
    handler: (request) => repo.readSyncState(db, familyOf(request).id),
  });

  const open = new Set<() => void>();
  // A stream never finishes by itself: the server's close would wait for it.
  app.addHook('preClose', (done) => {
    for (const end of [...open]) end();
    done();
  });

  // The reply is a stream, which no schema describes: this route's handler is typed by Fastify alone.
  app.withTypeProvider<FastifyTypeProviderDefault>().route({
    ...contractRoute(sync.syncStream),
    // Compressed, the events would wait in the compressor's buffer.
    compress: false,
    handler: async (request, reply) => {
      const family = familyOf(request);
      const token = bearerToken(request) ?? '';
      const out = new PassThrough();
      let sent = -1;
      const send = (version: number) => {
        if (version <= sent) return;
        sent = version;
        out.write(`data: ${JSON.stringify({ version })}\n\n`);
      };
      const unsubscribe = signals.subscribe(family.id, send);
      // The heartbeat keeps the connection busy; the server's idle timeout would cut it otherwise.
      request.raw.socket.setTimeout(0);
      const heartbeat = setInterval(() => out.write(': heartbeat\n\n'), heartbeatMs);
      const check = setInterval(() => {
        void deps.verifyAccessToken(token).then(
          (verified) => {
            if (verified === null) end();
          },
          () => undefined,
        );
      }, signInCheckMs);
      const end = () => {
        if (!open.delete(end)) return;
        clearInterval(heartbeat);
        clearInterval(check);
        unsubscribe();
        out.end();
      };
      open.add(end);
      request.raw.on('close', end);
      out.write('retry: 2000\n\n');
      // The version now, so that a phone that was away knows at once whether to read again.
      send(await currentVersion(db, family.id));
      return (
        reply
          .header('content-type', 'text/event-stream; charset=utf-8')
          .header('cache-control', 'no-cache, no-transform')
          // nginx would otherwise hold the events back in its buffer.
          .header('x-accel-buffering', 'no')
          .send(out)
      );
    },
  });
}
