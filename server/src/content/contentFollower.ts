import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import type { ContentIndex } from './contentIndex.js';
import { type ContentPack, loadContentFromDb, readContentVersion } from './contentLoader.js';

/** How often a process asks the database whether another one imported new content. */
const CONTENT_CHECK_INTERVAL_MS = 5000;

export interface ContentFollowerOptions {
  db: Kysely<Database>;
  index: ContentIndex;
  /** The version the index was built from. */
  version: number;
  log: Pick<FastifyBaseLogger, 'info' | 'warn'>;
  intervalMs?: number;
}

/**
 * Keeps a process's content index at the version in the database. Content is imported by whichever
 * process starts with a changed content folder; every other process on the same database would
 * otherwise go on serving what it loaded at its own start. A small query every few seconds, on
 * SQLite and PostgreSQL alike, notices the change.
 */
export class ContentFollower {
  private version: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private checking: Promise<boolean> | undefined;

  constructor(private readonly options: ContentFollowerOptions) {
    this.version = options.version;
  }

  /** The content version this process serves. */
  get servedVersion(): number {
    return this.version;
  }

  start(): void {
    this.timer = setInterval(() => {
      this.check().catch((error: unknown) =>
        this.options.log.warn(
          { reason: error instanceof Error ? error.message : String(error) },
          'could not check the content version; serving the content loaded before',
        ),
      );
    }, this.options.intervalMs ?? CONTENT_CHECK_INTERVAL_MS);
    this.timer.unref();
  }

  /** Stops checking, once a check under way has ended (the database may close after this). */
  async stop(): Promise<void> {
    clearInterval(this.timer);
    await this.checking?.catch(() => undefined);
  }

  /** Loads the content again when the database holds another version; resolves to whether it did. */
  check(): Promise<boolean> {
    this.checking ??= this.reloadWhenChanged().finally(() => (this.checking = undefined));
    return this.checking;
  }

  private async reloadWhenChanged(): Promise<boolean> {
    const { db, index, log } = this.options;
    let version = await readContentVersion(db);
    if (version === this.version) return false;
    // The pack is read in several statements; an import committed between them shows as a new
    // version afterwards, and the reading starts over, so the index never mixes two imports.
    for (;;) {
      const pack: ContentPack = await loadContentFromDb(db);
      const after = await readContentVersion(db);
      if (after === version) {
        index.replace(pack);
        log.info({ from: this.version, to: version }, 'content changed in the database; reloaded');
        this.version = version;
        return true;
      }
      version = after;
    }
  }
}
