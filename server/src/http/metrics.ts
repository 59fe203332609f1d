import http from 'node:http';

import { analytics, notificationLogs, servicePrefixes } from '@pabu/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';

import type { PoolUse } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { HEALTH_PATHS } from './health.js';
import { mailQueueFigures } from './metrics.repo.js';

export interface MetricsDeps {
  db: Kysely<Database>;
  now: () => number;
  /** The database pool's connections; absent on SQLite, which has none. */
  poolUse?: (() => PoolUse) | undefined;
  /** Where the metrics are served: never the public port, so that only the monitoring reaches them. */
  listen: { port: number; host: string };
}

const EVENTS_ROUTE = `${servicePrefixes.analytics}${analytics.recordEvents.path}`;
const NOTIFICATION_LOG_ROUTE = `${servicePrefixes.api}${notificationLogs.postNotificationLog.path}`;

/** The route as registered ("/api/profiles/:id"), so that ids do not make a series each. */
function routeOf(request: FastifyRequest): string {
  return request.routeOptions.url ?? 'unmatched';
}

function eventsIn(body: unknown): number {
  if (typeof body !== 'object' || body === null || !('events' in body)) return 0;
  return Array.isArray(body.events) ? body.events.length : 0;
}

/** The metrics of one server, in a registry of its own (several servers may share a test process). */
function makeMetrics(deps: MetricsDeps) {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  const requests = new Counter({
    name: 'pabu_http_requests_total',
    help: 'Requests answered, by method, route and status.',
    labelNames: ['method', 'route', 'status'] as const,
    registers: [registry],
  });
  const durations = new Histogram({
    name: 'pabu_http_request_duration_seconds',
    help: 'Time from a request arriving to its reply being sent, by method and route.',
    labelNames: ['method', 'route'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30],
    registers: [registry],
  });
  const eventBatches = new Counter({
    name: 'pabu_analytics_event_batches_total',
    help: 'Activity event batches accepted and stored.',
    registers: [registry],
  });
  const events = new Counter({
    name: 'pabu_analytics_events_total',
    help: 'Activity events in the accepted batches (an event sent again is stored once).',
    registers: [registry],
  });
  const notificationLogsStored = new Counter({
    name: 'pabu_notification_logs_total',
    help: 'Notification logs accepted and stored.',
    registers: [registry],
  });
  const { db, now } = deps;
  let mailFigures: Promise<Awaited<ReturnType<typeof mailQueueFigures>>> | undefined;
  // Both mail gauges come from one query per scrape.
  const mailQueue = () => (mailFigures ??= mailQueueFigures(db).finally(() => (mailFigures = undefined)));
  new Gauge({
    name: 'pabu_mail_queue_depth',
    help: 'Mails waiting to be sent, retries included.',
    registers: [registry],
    async collect() {
      this.set((await mailQueue()).depth);
    },
  });
  new Gauge({
    name: 'pabu_mail_queue_oldest_age_seconds',
    help: 'Age of the oldest mail waiting to be sent; 0 when none waits.',
    registers: [registry],
    async collect() {
      const { oldestQueuedAt } = await mailQueue();
      this.set(oldestQueuedAt === null ? 0 : Math.max(0, (now() - Date.parse(oldestQueuedAt)) / 1000));
    },
  });
  const { poolUse } = deps;
  if (poolUse !== undefined) {
    new Gauge({
      name: 'pabu_db_pool_connections',
      help: 'Database pool connections: open (total), idle, and queries waiting for one (waiting).',
      labelNames: ['state'] as const,
      registers: [registry],
      collect() {
        const use = poolUse();
        this.set({ state: 'total' }, use.total);
        this.set({ state: 'idle' }, use.idle);
        this.set({ state: 'waiting' }, use.waiting);
      },
    });
  }
  return { registry, requests, durations, eventBatches, events, notificationLogsStored };
}

/**
 * Counts every request but the health probes, and serves the figures in Prometheus's text format
 * on a listener of their own, which starts and stops with the server.
 */
export function installMetrics(app: FastifyInstance, deps: MetricsDeps): void {
  const metrics = makeMetrics(deps);
  app.addHook('onResponse', (request, reply, done) => {
    const route = routeOf(request);
    if (HEALTH_PATHS.has(route)) return done();
    const status = reply.statusCode;
    metrics.requests.inc({ method: request.method, route, status });
    metrics.durations.observe({ method: request.method, route }, reply.elapsedTime / 1000);
    if (request.method === 'POST' && route === EVENTS_ROUTE && status === analytics.recordEvents.status) {
      metrics.eventBatches.inc();
      metrics.events.inc(eventsIn(request.body));
    }
    if (
      request.method === 'POST' &&
      route === NOTIFICATION_LOG_ROUTE &&
      status === notificationLogs.postNotificationLog.status
    ) {
      metrics.notificationLogsStored.inc();
    }
    done();
  });

  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' || (request.url ?? '').split('?')[0] !== '/metrics') {
      response
        .writeHead(404, { 'content-type': 'text/plain' })
        .end('Not found: the metrics are at /metrics\n');
      return;
    }
    metrics.registry.metrics().then(
      (text) => response.writeHead(200, { 'content-type': metrics.registry.contentType }).end(text),
      (error: unknown) => {
        app.log.error({ err: error }, 'the metrics could not be collected');
        response
          .writeHead(500, { 'content-type': 'text/plain' })
          .end('The metrics could not be collected.\n');
      },
    );
  });
  app.addHook('onReady', async () => {
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(deps.listen.port, deps.listen.host, () => {
        server.off('error', fail);
        done();
      });
    });
  });
  // Last of all, so that a scrape during the drain still sees the figures.
  app.addHook('onClose', async () => {
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  });
}
