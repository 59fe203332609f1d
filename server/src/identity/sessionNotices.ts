import type { FastifyBaseLogger } from 'fastify';
import pg from 'pg';

import { parseEndedNotice, SESSIONS_ENDED_CHANNEL } from './endedNotice.js';
import type { SessionCheck } from './sessions.js';

export interface Backoff {
  firstDelayMs: number;
  maxDelayMs: number;
}

export interface SessionListenerOptions {
  connectionString: string;
  sessions: Pick<SessionCheck, 'ended' | 'endedAll' | 'suspend' | 'resume'>;
  log: Pick<FastifyBaseLogger, 'info' | 'warn'>;
  backoff?: Backoff;
  /**
   * How often the connection is asked for a sign of life: a connection that dies silently (a
   * network gone away) would otherwise be taken for a quiet one while its notices are lost.
   */
  pingMs?: number;
}

const DEFAULT_BACKOFF: Backoff = { firstDelayMs: 250, maxDelayMs: 10_000 };
const DEFAULT_PING_MS = 5000;

/**
 * Listens, on a connection of its own, for the sign-ins other processes end, and ends them in this
 * process's `SessionCheck`. Until it listens, and whenever its connection is lost, the check holds
 * no active answer; it connects again with a growing pause.
 */
export class SessionListener {
  private client: pg.Client | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private pinger: ReturnType<typeof setInterval> | undefined;
  private failures = 0;
  private closed = false;
  private readonly backoff: Backoff;
  private readonly pingMs: number;

  constructor(private readonly options: SessionListenerOptions) {
    this.backoff = options.backoff ?? DEFAULT_BACKOFF;
    this.pingMs = options.pingMs ?? DEFAULT_PING_MS;
    options.sessions.suspend();
  }

  /** Resolves once the first attempt to listen has succeeded or failed (and a retry is planned). */
  async start(): Promise<void> {
    await this.connect();
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    clearInterval(this.pinger);
    const client = this.client;
    this.client = undefined;
    await client?.end().catch(() => undefined);
  }

  private async connect(): Promise<void> {
    if (this.closed) return;
    const client = new pg.Client({
      connectionString: this.options.connectionString,
      application_name: 'pabu-session-listener',
      keepAlive: true,
    });
    this.client = client;
    client.on('notification', (message) => {
      if (message.channel === SESSIONS_ENDED_CHANNEL) this.receive(message.payload);
    });
    client.on('error', (error) => this.lost(client, error));
    client.on('end', () => this.lost(client, new Error('the connection ended')));
    try {
      await client.connect();
      await client.query(`LISTEN ${SESSIONS_ENDED_CHANNEL}`);
    } catch (error) {
      this.lost(client, error);
      return;
    }
    if (this.client !== client) return;
    if (this.failures > 0) this.options.log.info('listening for ended sign-ins again');
    this.failures = 0;
    this.options.sessions.resume();
    clearInterval(this.pinger);
    this.pinger = setInterval(() => this.ping(client), this.pingMs);
    this.pinger.unref();
  }

  private receive(payload: string | undefined): void {
    const notice = parseEndedNotice(payload);
    if (notice === undefined) return;
    if (notice.sid === undefined) this.options.sessions.endedAll(notice.sub);
    else this.options.sessions.ended(notice.sid, notice.sub);
  }

  private ping(client: pg.Client): void {
    const silent = setTimeout(() => this.lost(client, new Error('no answer to a ping')), this.pingMs);
    client.query('SELECT 1').then(
      () => clearTimeout(silent),
      (error: unknown) => {
        clearTimeout(silent);
        this.lost(client, error);
      },
    );
  }

  /** The connection is gone (an error, its end, or silence): distrust the cache and try again. */
  private lost(client: pg.Client, error: unknown): void {
    if (this.client !== client) return;
    this.client = undefined;
    this.options.sessions.suspend();
    clearInterval(this.pinger);
    void client.end().catch(() => undefined);
    if (this.closed) return;
    const delay = Math.min(this.backoff.maxDelayMs, this.backoff.firstDelayMs * 2 ** this.failures);
    this.failures += 1;
    this.options.log.warn(
      { reason: error instanceof Error ? error.message : String(error), retryInMs: delay },
      'lost the connection that hears of ended sign-ins; answering from the database until it is back',
    );
    this.retry = setTimeout(() => void this.connect(), delay);
    this.retry.unref();
  }
}
