import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import SQLite from 'better-sqlite3';
import {
  Kysely,
  type Migration,
  type MigrationProvider,
  Migrator,
  PostgresDialect,
  SqliteDialect,
} from 'kysely';
import pg from 'pg';

import type { DatabaseKind } from './kind.js';
import { initialMigration } from './migrations/2026-12-22-initial.js';
import { goalsMigration } from './migrations/2026-12-24-goals.js';
import { limitsAndOutboxMigration } from './migrations/2026-12-24-limits-and-outbox.js';
import { favoriteRecipesMigration } from './migrations/2026-12-24-recipe-favorites.js';
import { mealPlansAndShoppingListsMigration } from './migrations/2026-12-24-shopping-lists-and-meal-plans.js';
import { studyTeamMigration } from './migrations/2026-12-24-study-team.js';
import { studyTeamCountsMigration } from './migrations/2026-12-24-study-team-counts.js';
import { sharedStateMigration } from './migrations/2027-01-02-shared-state.js';
import { studyIdHistoryMigration } from './migrations/2027-01-02-study-id-history.js';
import { studyRemindersOnceMigration } from './migrations/2027-01-02-study-reminders-once.js';
import { mealsOnShoppingListMigration } from './migrations/2027-01-09-meals-on-shopping-list.js';
import { goalRunsMigration } from './migrations/2027-01-16-goal-runs.js';
import { studyTeamRolesAndAuditMigration } from './migrations/2027-01-17-study-team-roles-and-audit.js';
import { offlineChangesMigration } from './migrations/2027-01-18-offline-changes.js';
import type { Database } from './schema.js';

/** Connections of a pool: open ones, the idle among them, and queries waiting for one. */
export interface PoolUse {
  total: number;
  idle: number;
  waiting: number;
}

export interface OpenDatabase {
  db: Kysely<Database>;
  kind: DatabaseKind;
  /** PostgreSQL's pool; SQLite has one connection and no pool. */
  poolUse?: () => PoolUse;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  databaseUrl?: string | undefined;
  /** SQLite file path or ":memory:"; used when no databaseUrl is given. */
  sqliteFile: string;
}

export function openDatabase(options: DatabaseOptions): OpenDatabase {
  if (options.databaseUrl !== undefined) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 10 });
    // An idle connection that the server ends (a restart, an administrator) is dropped from the
    // pool, which opens a new one when next needed; unheard, the error would end the process.
    pool.on('error', (error) => console.warn(`[database] an idle connection was lost: ${error.message}`));
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    const poolUse = () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount });
    return { db, kind: 'postgres', poolUse, close: () => db.destroy() };
  }
  if (options.sqliteFile !== ':memory:') mkdirSync(dirname(options.sqliteFile), { recursive: true });
  const sqlite = new SQLite(options.sqliteFile);
  sqlite.pragma('journal_mode = WAL');
  // FULL makes every acknowledged commit durable across a power cut, not only across a crash of
  // the process, at the price of an fsync per commit; the write load here is small.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  // Deleted rows are overwritten with zeros, not only marked free: a deleted family's data must
  // not be readable from the file afterwards.
  sqlite.pragma('secure_delete = ON');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  return { db, kind: 'sqlite', close: () => db.destroy() };
}

/** Every migration, by date name; new ones are appended here. */
function migrations(kind: DatabaseKind): Record<string, Migration> {
  return {
    '2026-12-22-initial': initialMigration(kind),
    '2026-12-24-goals': goalsMigration(kind),
    // Each name sorts after the ones before it: a database runs them in name order.
    '2026-12-24-recipe-favorites': favoriteRecipesMigration,
    '2026-12-24-shopping-lists-and-meal-plans': mealPlansAndShoppingListsMigration(kind),
    '2026-12-24-limits-and-outbox': limitsAndOutboxMigration(kind),
    '2026-12-24-study-team': studyTeamMigration(kind),
    '2026-12-24-study-team-counts': studyTeamCountsMigration,
    '2027-01-02-shared-state': sharedStateMigration(kind),
    '2027-01-02-study-id-history': studyIdHistoryMigration,
    '2027-01-02-study-reminders-once': studyRemindersOnceMigration,
    '2027-01-09-meals-on-shopping-list': mealsOnShoppingListMigration,
    '2027-01-16-goal-runs': goalRunsMigration,
    '2027-01-17-study-team-roles-and-audit': studyTeamRolesAndAuditMigration(kind),
    '2027-01-18-offline-changes': offlineChangesMigration,
  };
}

export async function migrateToLatest(database: OpenDatabase): Promise<void> {
  const provider: MigrationProvider = {
    getMigrations: () => Promise.resolve(migrations(database.kind)),
  };
  const migrator = new Migrator({ db: database.db, provider });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error !== undefined || failed !== undefined) {
    const reason =
      error instanceof Error ? error.message : `migration ${failed?.migrationName ?? 'unknown'} failed`;
    throw new Error(`database migration failed: ${reason}`);
  }
}
