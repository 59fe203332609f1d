import type { FastifyBaseLogger } from 'fastify';
import { type Kysely, sql } from 'kysely';
import pg from 'pg';

import type { Database } from '../db/schema.js';

/** The PostgreSQL channel on which every server process hears that a family's list or plan changed. */
const FAMILY_CHANGED_CHANNEL = 'pabu_family_changed';

type Listener = (version: number) => void;

/** What a change notice carries: the family and the version its list and plan have reached. */
function parseChangeNotice(payload: string | undefined): { family: number; version: number } | undefined {
  try {
    const value: unknown = JSON.parse(payload ?? '');
    if (value === null || typeof value !== 'object' || !('family' in value) || !('version' in value)) {
      return undefined;
    }
    const { family, version } = value;
    return Number.isInteger(family) && Number.isInteger(version)
      ? { family: family as number, version: version as number }
      : undefined;
  } catch {
    return undefined;
  }
}

export interface SyncSignalsOptions {
  db: Kysely<Database>;
  /** PostgreSQL's URL when other processes share the database; absent on SQLite (one process). */
  connectionString?: string | undefined;
  log: Pick<FastifyBaseLogger, 'info' | 'warn'>;
  backoff?: { firstDelayMs: number; maxDelayMs: number };
  pingMs?: number;
}

/**
 * "A family's list or plan changed" for the live streams: in this process at once, and on
 * PostgreSQL to every other process through NOTIFY, which a connection of this process's own hears
 * (connecting again with a growing pause when it is lost). A stream may hear one version twice; it
 * sends each version once.
 */
export class SyncSignals {
  private readonly listeners = new Map<number, Set<Listener>>();
  private client: pg.Client | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private pinger: ReturnType<typeof setInterval> | undefined;
  private failures = 0;
  private closed = false;

  constructor(private readonly options: SyncSignalsOptions) {}

  subscribe(familyId: number, listener: Listener): () => void {
    const set = this.listeners.get(familyId) ?? new Set();
    set.add(listener);
    this.listeners.set(familyId, set);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(familyId) === set) this.listeners.delete(familyId);
    };
  }

  /** Tells every stream of the family, here and in the other processes. Never rejects. */
  async publish(familyId: number, version: number): Promise<void> {
    this.deliver(familyId, version);
    if (this.options.connectionString === undefined) return;
    const payload = JSON.stringify({ family: familyId, version });
    await sql`select pg_notify(${FAMILY_CHANGED_CHANNEL}, ${payload})`
      .execute(this.options.db)
      .catch((error: unknown) =>
        this.options.log.warn(
          { reason: error instanceof Error ? error.message : String(error) },
          'could not tell the other processes of a change',
        ),
      );
  }

  async start(): Promise<void> {
    if (this.options.connectionString !== undefined) await this.connect(this.options.connectionString);
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    clearInterval(this.pinger);
    const client = this.client;
    this.client = undefined;
    await client?.end().catch(() => undefined);
  }

  private deliver(familyId: number, version: number): void {
    for (const listener of [...(this.listeners.get(familyId) ?? [])]) listener(version);
  }

  private async catchUp(): Promise<void> {
    const families = [...this.listeners.keys()];
    if (families.length === 0) return;
    const rows = await this.options.db
      .selectFrom('family_sync_state')
      .select(['family_id', 'version'])
      .where('family_id', 'in', families)
      .execute()
      .catch(() => []);
    for (const row of rows) this.deliver(row.family_id, row.version);
  }

  private async connect(connectionString: string): Promise<void> {
    if (this.closed) return;
    const client = new pg.Client({
      connectionString,
      application_name: 'pabu-change-listener',
      keepAlive: true,
    });
    this.client = client;
    client.on('notification', (message) => {
      if (message.channel !== FAMILY_CHANGED_CHANNEL) return;
      const notice = parseChangeNotice(message.payload);
      if (notice !== undefined) this.deliver(notice.family, notice.version);
    });
    client.on('error', (error) => this.lost(client, connectionString, error));
    client.on('end', () => this.lost(client, connectionString, new Error('the connection ended')));
    try {
      await client.connect();
      await client.query(`LISTEN ${FAMILY_CHANGED_CHANNEL}`);
    } catch (error) {
      this.lost(client, connectionString, error);
      return;
    }
    if (this.client !== client) return;
    if (this.failures > 0) {
      this.options.log.info('listening for changes of other processes again');
      // What was announced while the connection was down is read instead.
      void this.catchUp();
    }
    this.failures = 0;
    clearInterval(this.pinger);
    const pingMs = this.options.pingMs ?? 5000;
    // A connection that dies silently would otherwise be taken for a quiet one.
    this.pinger = setInterval(() => {
      const silent = setTimeout(
        () => this.lost(client, connectionString, new Error('no answer to a ping')),
        pingMs,
      );
      client.query('SELECT 1').then(
        () => clearTimeout(silent),
        (error: unknown) => {
          clearTimeout(silent);
          this.lost(client, connectionString, error);
        },
      );
    }, pingMs);
    this.pinger.unref();
  }

  private lost(client: pg.Client, connectionString: string, error: unknown): void {
    if (this.client !== client) return;
    this.client = undefined;
    clearInterval(this.pinger);
    void client.end().catch(() => undefined);
    if (this.closed) return;
    const backoff = this.options.backoff ?? { firstDelayMs: 250, maxDelayMs: 10_000 };
    const delay = Math.min(backoff.maxDelayMs, backoff.firstDelayMs * 2 ** this.failures);
    this.failures += 1;
    this.options.log.warn(
      { reason: error instanceof Error ? error.message : String(error), retryInMs: delay },
      "lost the connection that hears of other processes' changes; streams hear of this process's only until it is back",
    );
    this.retry = setTimeout(() => void this.connect(connectionString), delay);
    this.retry.unref();
  }
}
