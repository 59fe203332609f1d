import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

/** The repository root, found from this file so that defaults do not depend on where npm was started. */
export const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');

export interface ClientSettings {
  apiBaseUrl: string;
  cmsBaseUrl: string;
  identityBaseUrl: string;
  analyticsBaseUrl: string;
  userPoolId: string;
  userPoolWebClientId: string;
  analyticsMeasurementId: string;
  participantAccessKey: string;
  supportEmail: string;
  supportPhone: string;
  faqUrl: string;
  websiteUrl: string;
  placeholderImageUrl: string;
}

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
  corsOrigins: string[];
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

function text(env: Env, key: string, fallback: string): string {
  const value = env[key]?.trim();
  return value === undefined || value === '' ? fallback : value;
}

function optional(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = optional(env, key);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${key} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new SettingsError(`${key} must be between ${min} and ${max}`);
  return value;
}

/**
 * Reads every setting from the environment. Relative paths are taken from the directory npm was
 * invoked in (INIT_CWD), so `DATA_DIR=./x npm start` at the repository root means `<repo>/x`
 * even though the server script itself runs inside server/.
 */
export function loadSettings(env: Env = process.env): Settings {
  const base = env.INIT_CWD ?? process.cwd();
  const path = (key: string, fallback: string): string => {
    const value = optional(env, key);
    if (value === undefined) return fallback;
    return isAbsolute(value) ? value : resolve(base, value);
  };
  const dataDir = path('DATA_DIR', resolve(repoRoot, 'data'));
  const databaseUrl = optional(env, 'DATABASE_URL');
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new SettingsError('DATABASE_URL must be a postgres:// URL (leave it unset for SQLite)');
  }
  const participantAccessKey = text(env, 'PARTICIPANT_ACCESS_KEY', 'pabu-familystudy');
  if (!/^[a-z]{4}-[a-z]{11}$/.test(participantAccessKey)) {
    throw new SettingsError(
      'PARTICIPANT_ACCESS_KEY must be 16 characters: four lower-case letters, a hyphen, eleven lower-case letters',
    );
  }
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST', '0.0.0.0'),
    nodeEnv: text(env, 'NODE_ENV', 'development'),
    dataDir,
    databaseUrl,
    sqliteFile: resolve(dataDir, 'pabu.sqlite'),
    contentDir: path('CONTENT_DIR', resolve(repoRoot, 'content', 'data')),
    clientDist: path('CLIENT_DIST', resolve(repoRoot, 'client', 'dist')),
    jwtPrivateKey: optional(env, 'JWT_PRIVATE_KEY')?.replace(/\\n/g, '\n'),
    accessTokenTtlSeconds: integer(env, 'ACCESS_TOKEN_TTL_SECONDS', 3600, 60, 86400),
    refreshTokenTtlSeconds: integer(env, 'REFRESH_TOKEN_TTL_SECONDS', 30 * 86400, 300, 365 * 86400),
    passwordHashCost: integer(env, 'PASSWORD_HASH_COST', 17, 1, 20),
    smtpUrl: optional(env, 'SMTP_URL'),
    mailFrom: text(env, 'MAIL_FROM', 'Pabu <no-reply@pabu.example>'),
    corsOrigins: text(env, 'CORS_ORIGINS', 'capacitor://localhost,http://localhost')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
    client: {
      apiBaseUrl: text(env, 'API_BASE_URL', '/api'),
      cmsBaseUrl: text(env, 'CMS_BASE_URL', '/content'),
      identityBaseUrl: text(env, 'IDENTITY_BASE_URL', '/identity'),
      analyticsBaseUrl: text(env, 'ANALYTICS_BASE_URL', '/analytics'),
      userPoolId: text(env, 'USER_POOL_ID', 'local-pool'),
      userPoolWebClientId: text(env, 'USER_POOL_WEB_CLIENT_ID', 'pabu-web'),
      analyticsMeasurementId: text(env, 'ANALYTICS_MEASUREMENT_ID', 'pabu-dev'),
      participantAccessKey,
      supportEmail: text(env, 'SUPPORT_EMAIL', 'support@pabu.example'),
      supportPhone: text(env, 'SUPPORT_PHONE', '+1-555-0100'),
      faqUrl: text(env, 'FAQ_URL', 'https://pabu.example/faq'),
      websiteUrl: text(env, 'WEBSITE_URL', 'https://pabu.example/help'),
      placeholderImageUrl: text(env, 'PLACEHOLDER_IMAGE_URL', '/assets/images/placeholder.svg'),
    },
  };
}
