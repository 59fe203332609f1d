import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

import {
  type ClientSettings,
  clientSettings,
  publicSettings,
  serverSettings,
  type SettingDefinition,
  type TrustProxy,
} from '@pabu/contract';
import type { z } from 'zod';

/** The repository root, found from this file so that defaults do not depend on where npm was started. */
export const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');

export interface Settings {
  port: number;
  host: string;
  nodeEnv: string;
  dataDir: string;
  /** postgres://... when set; otherwise SQLite in `sqliteFile`. */
  databaseUrl: string | undefined;
  /** Path of the SQLite file, or ":memory:". */
  sqliteFile: string;
  contentDir: string;
  clientDist: string;
  /** PEM (PKCS#8, EC P-256). Unset: a development key is generated into dataDir. */
  jwtPrivateKey: string | undefined;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** log2 of the scrypt cost N. */
  passwordHashCost: number;
  smtpUrl: string | undefined;
  mailFrom: string;
  requestTimeoutSeconds: number;
  connectionTimeoutSeconds: number;
  /** How long /readyz answers 503 on SIGTERM before the server stops accepting. */
  drainNoticeSeconds: number;
  /** How long requests in flight at shutdown may take to finish. */
  drainTimeoutSeconds: number;
  /** Where Prometheus metrics are served; no metrics when the port is unset. */
  metricsPort: number | undefined;
  metricsHost: string;
  signUpLimitPerHour: number;
  analyticsBatchesPerMinute: number;
  analyticsBytesPerDay: number;
  notificationLogMaxBytes: number;
  notificationLogBytesPerDay: number;
  notificationLogsPerMinute: number;
  notificationLogsPerDay: number;
  corsOrigins: string[];
  /** Handed to Fastify's trustProxy: whose forwarding headers name the client. */
  trustProxy: TrustProxy;
  /** Loopback callers may move the server's clock (never in production). */
  movableClock: boolean;
  enrolment: 'open' | 'list';
  client: ClientSettings;
}

export class SettingsError extends Error {}

export type Env = Record<string, string | undefined>;

/** A deployer's .env at the repository root fills in what the environment itself does not set. */
export const envFile = resolve(repoRoot, '.env');

/** The environment completed from an env file, when there is one; the environment's own values win. */
export function withEnvFile(env: Env, file: string): Env {
  if (!existsSync(file)) return env;
  const merged: Env = { ...parseEnv(readFileSync(file, 'utf8')) };
  for (const [key, value] of Object.entries(env)) if (value !== undefined) merged[key] = value;
  return merged;
}

/** The text of a setting: the variable when it is set and not blank, else the default. */
function rawValue(env: Env, definition: SettingDefinition): string {
  const value = env[definition.env]?.trim();
  return value === undefined || value === '' ? definition.default : value;
}

function read<S extends z.ZodType>(env: Env, definition: SettingDefinition<S>): z.output<S> {
  const raw = rawValue(env, definition);
  const result = definition.schema.safeParse(raw);
  if (!result.success) {
    const problem = `${definition.env} ${result.error.issues[0]?.message ?? 'is not valid'}`;
    throw new SettingsError(definition.secret === true ? problem : `${problem} (got "${raw}")`);
  }
  return result.data;
}

/**
 * Reads every setting from the environment. Relative paths are taken from the directory npm was
 * invoked in (INIT_CWD), so `DATA_DIR=./x npm start` at the repository root means `<repo>/x`
 * even though the server script itself runs inside server/; the defaults are paths from the
 * repository root.
 */
export function loadSettings(env: Env = process.env): Settings {
  const base = env.INIT_CWD ?? process.cwd();
  const path = (definition: SettingDefinition): string => {
    const given = env[definition.env]?.trim();
    if (given === undefined || given === '') return resolve(repoRoot, definition.default);
    return isAbsolute(given) ? given : resolve(base, given);
  };
  const s = serverSettings;
  const dataDir = path(s.dataDir);
  const client = Object.fromEntries(
    Object.entries(publicSettings).map(([name, definition]: [string, SettingDefinition]) => [
      name,
      read(env, definition),
    ]),
  );
  const nodeEnv = read(env, s.nodeEnv);
  const movableClock = read(env, s.movableClock);
  if (movableClock && nodeEnv === 'production') {
    throw new SettingsError('MOVABLE_CLOCK must not be true with NODE_ENV=production');
  }
  return {
    port: read(env, s.port),
    host: read(env, s.host),
    nodeEnv,
    dataDir,
    databaseUrl: read(env, s.databaseUrl),
    sqliteFile: resolve(dataDir, 'pabu.sqlite'),
    contentDir: path(s.contentDir),
    clientDist: path(s.clientDist),
    jwtPrivateKey: read(env, s.jwtPrivateKey)?.replace(/\\n/g, '\n'),
    accessTokenTtlSeconds: read(env, s.accessTokenTtlSeconds),
    refreshTokenTtlSeconds: read(env, s.refreshTokenTtlSeconds),
    passwordHashCost: read(env, s.passwordHashCost),
    smtpUrl: read(env, s.smtpUrl),
    mailFrom: read(env, s.mailFrom),
    requestTimeoutSeconds: read(env, s.requestTimeoutSeconds),
    connectionTimeoutSeconds: read(env, s.connectionTimeoutSeconds),
    drainNoticeSeconds: read(env, s.drainNoticeSeconds),
    drainTimeoutSeconds: read(env, s.drainTimeoutSeconds),
    metricsPort: read(env, s.metricsPort),
    metricsHost: read(env, s.metricsHost),
    signUpLimitPerHour: read(env, s.signUpLimitPerHour),
    analyticsBatchesPerMinute: read(env, s.analyticsBatchesPerMinute),
    analyticsBytesPerDay: read(env, s.analyticsBytesPerDay),
    notificationLogMaxBytes: read(env, s.notificationLogMaxBytes),
    notificationLogBytesPerDay: read(env, s.notificationLogBytesPerDay),
    notificationLogsPerMinute: read(env, s.notificationLogsPerMinute),
    notificationLogsPerDay: read(env, s.notificationLogsPerDay),
    corsOrigins: read(env, s.corsOrigins),
    trustProxy: read(env, s.trustProxy),
    movableClock,
    enrolment: read(env, s.enrolment),
    client: clientSettings.parse(client),
  };
}

/**
 * The settings a server process starts with: those of `loadSettings`, and on PostgreSQL a signing
 * key given to every process. A key generated into one process's DATA_DIR would sign tokens that
 * the other processes refuse, and seal queued mails that they cannot open and so delete.
 */
export function loadServerSettings(env: Env = process.env): Settings {
  const settings = loadSettings(env);
  if (settings.databaseUrl !== undefined && settings.jwtPrivateKey === undefined) {
    throw new SettingsError(
      'JWT_PRIVATE_KEY must be set when DATABASE_URL is set: every server process on one database must sign with the same key (an EC P-256 private key in PKCS#8 PEM, for example from `openssl genpkey -algorithm EC -pkeyopt ec_paramgen_curve:P-256`).',
    );
  }
  return settings;
}
