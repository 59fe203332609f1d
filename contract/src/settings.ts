import { z } from 'zod';

import { route } from './route';

/**
 * One setting: the environment variable the server reads it from, its default as written in an
 * env file ("" leaves it unset), and whether it is public, that is served to the client in
 * /config.json. `schema` reads the text of the variable; a default passes it too.
 */
export interface SettingDefinition<S extends z.ZodType = z.ZodType> {
  env: string;
  default: string;
  public: boolean;
  /** Heading of the group in .env.example; a new heading starts a new group. */
  section: string;
  /** Note written above the variable in .env.example. */
  note?: string;
  /** Never shown in a message or a log. */
  secret?: boolean;
  schema: S;
}

function setting<const S extends z.ZodType>(definition: SettingDefinition<S>): SettingDefinition<S> {
  return definition;
}

const text = z.string().min(1, 'must not be empty');
/** Unset ("") reads as undefined. */
const optionalText = z.string().transform((value) => (value === '' ? undefined : value));

function wholeNumber(min: number, max: number) {
  return z
    .string()
    .regex(/^\d+$/, 'must be a whole number')
    .transform(Number)
    .pipe(
      z.number().min(min, `must be between ${min} and ${max}`).max(max, `must be between ${min} and ${max}`),
    );
}

const LISTEN = 'Where the server listens.';
const FILES = 'Files the server reads and writes.';
const TOKENS = 'Token signing key: an EC P-256 private key in PKCS#8 PEM (newlines may be written as \\n).';
const MAIL = 'Mail for reset codes. Unset SMTP_URL: mails go to the development outbox and the server log.';
const CORS = 'Origins of the native builds allowed to call the server from another origin (comma-separated).';
const LIMITS = 'Limits that keep one caller from exhausting the server; each refusal is a 413, 429 or 408.';
const OPERATIONS = 'Shutdown and metrics, for a supervisor or a load balancer.';
const STUDY = 'The study.';
const TESTING = 'Test aids, for development and test runs only.';
const CLIENT = 'Client settings, served at /config.json. Nothing secret belongs here.';

/** Who may say where a request came from: no one, or the proxies at these addresses and ranges. */
export type TrustProxy = false | string[];

/** An IPv4 or IPv6 address, optionally with a prefix length; the server checks it in full. */
const PROXY_ADDRESS = /^(\d{1,3}(\.\d{1,3}){3}|[0-9a-f:.]*:[0-9a-f:.]*)(\/\d{1,3})?$/i;

/** The settings only the server reads. */
export const serverSettings = {
  port: setting({
    env: 'PORT',
    default: '8080',
    public: false,
    section: LISTEN,
    schema: wholeNumber(0, 65535),
  }),
  host: setting({
    env: 'HOST',
    default: '127.0.0.1',
    public: false,
    section: LISTEN,
    note: 'This machine only; 0.0.0.0 (or ::) listens on every address, for a proxy on another machine.',
    schema: text,
  }),
  nodeEnv: setting({
    env: 'NODE_ENV',
    default: 'development',
    public: false,
    section: LISTEN,
    note: '"production" hides the development outbox (/identity/dev/outbox, otherwise answered to this machine only) and stops printing mails.',
    schema: text,
  }),
  dataDir: setting({
    env: 'DATA_DIR',
    default: './data',
    public: false,
    section: FILES,
    note: 'Folder for the SQLite file (pabu.sqlite) and the development signing key; pictures an earlier version kept in uploads/ here are moved into the database at start.',
    schema: text,
  }),
  databaseUrl: setting({
    env: 'DATABASE_URL',
    default: '',
    public: false,
    secret: true,
    section: FILES,
    note: 'Leave unset for SQLite in DATA_DIR; set to use PostgreSQL, e.g. postgres://pabu:secret@db.example:5432/pabu',
    schema: z
      .string()
      .regex(/^(postgres(ql)?:\/\/.*)?$/, 'must be a postgres:// URL (leave it unset for SQLite)')
      .transform((value) => (value === '' ? undefined : value)),
  }),
  contentDir: setting({
    env: 'CONTENT_DIR',
    default: './content/data',
    public: false,
    section: FILES,
    note: 'Content pack imported on start (and again whenever its files change).',
    schema: text,
  }),
  clientDist: setting({
    env: 'CLIENT_DIST',
    default: './client/dist',
    public: false,
    section: FILES,
    note: 'Built client served at /.',
    schema: text,
  }),
  jwtPrivateKey: setting({
    env: 'JWT_PRIVATE_KEY',
    default: '',
    public: false,
    secret: true,
    section: TOKENS,
    note: 'Unset: a key is generated once into DATA_DIR/jwt-signing-key.pem (SQLite only: with DATABASE_URL it must be set, the same for every process). Keep it secret either way.',
    schema: optionalText,
  }),
  accessTokenTtlSeconds: setting({
    env: 'ACCESS_TOKEN_TTL_SECONDS',
    default: '3600',
    public: false,
    section: TOKENS,
    schema: wholeNumber(60, 86400),
  }),
  refreshTokenTtlSeconds: setting({
    env: 'REFRESH_TOKEN_TTL_SECONDS',
    default: '2592000',
    public: false,
    section: TOKENS,
    schema: wholeNumber(300, 365 * 86400),
  }),
  passwordHashCost: setting({
    env: 'PASSWORD_HASH_COST',
    default: '17',
    public: false,
    section: TOKENS,
    note: 'scrypt cost as log2 N (r = 8, p = 1). 17 needs about 128 MiB and a few hundred ms per hash.',
    schema: wholeNumber(1, 20),
  }),
  smtpUrl: setting({
    env: 'SMTP_URL',
    default: '',
    public: false,
    secret: true,
    section: MAIL,
    schema: optionalText,
  }),
  mailFrom: setting({
    env: 'MAIL_FROM',
    default: 'Pabu <no-reply@pabu.example>',
    public: false,
    section: MAIL,
    schema: text,
  }),
  requestTimeoutSeconds: setting({
    env: 'REQUEST_TIMEOUT_SECONDS',
    default: '30',
    public: false,
    section: LIMITS,
    note: 'A request, its body included, must have arrived within this time (a phone on a slow line sends a profile picture in well under it).',
    schema: wholeNumber(1, 600),
  }),
  connectionTimeoutSeconds: setting({
    env: 'CONNECTION_TIMEOUT_SECONDS',
    default: '15',
    public: false,
    section: LIMITS,
    note: 'A connection on which nothing moves for this long is closed.',
    schema: wholeNumber(1, 600),
  }),
  signUpLimitPerHour: setting({
    env: 'SIGN_UP_LIMIT_PER_HOUR',
    default: '20',
    public: false,
    section: LIMITS,
    note: 'Sign-ups per client address per hour.',
    schema: wholeNumber(1, 1_000_000),
  }),
  analyticsBatchesPerMinute: setting({
    env: 'ANALYTICS_BATCHES_PER_MINUTE',
    default: '60',
    public: false,
    section: LIMITS,
    note: 'Activity event batches one family may send per minute.',
    schema: wholeNumber(1, 1_000_000),
  }),
  analyticsBytesPerDay: setting({
    env: 'ANALYTICS_BYTES_PER_DAY',
    default: '5242880',
    public: false,
    section: LIMITS,
    note: 'Bytes of activity event batches one family may send per day (UTC).',
    schema: wholeNumber(1024, 1024 ** 3),
  }),
  notificationLogMaxBytes: setting({
    env: 'NOTIFICATION_LOG_MAX_BYTES',
    default: '1048576',
    public: false,
    section: LIMITS,
    note: 'Largest notification log a phone may send.',
    schema: wholeNumber(1024, 64 * 1024 ** 2),
  }),
  notificationLogBytesPerDay: setting({
    env: 'NOTIFICATION_LOG_BYTES_PER_DAY',
    default: '16777216',
    public: false,
    section: LIMITS,
    note: 'Bytes of notification logs one family may send per day (UTC).',
    schema: wholeNumber(1024, 1024 ** 3),
  }),
  notificationLogsPerMinute: setting({
    env: 'NOTIFICATION_LOGS_PER_MINUTE',
    default: '60',
    public: false,
    section: LIMITS,
    note: 'Notification logs one family may send per minute.',
    schema: wholeNumber(1, 10_000),
  }),
  notificationLogsPerDay: setting({
    env: 'NOTIFICATION_LOGS_PER_DAY',
    default: '1000',
    public: false,
    section: LIMITS,
    note: 'Notification logs one family may send per day (UTC).',
    schema: wholeNumber(1, 1_000_000),
  }),
  trustProxy: setting({
    env: 'TRUST_PROXY',
    default: 'false',
    public: false,
    section: LISTEN,
    note: "The proxies that may say where a request came from (X-Forwarded-For, X-Forwarded-Proto), as a comma-separated list of addresses or CIDR ranges, e.g. 10.0.0.5,192.168.0.0/24. false trusts no one: the client address is the connection's.",
    schema: z.string().transform((value, ctx): TrustProxy => {
      const given = value.trim();
      if (given === 'false') return false;
      const list = given
        .split(',')
        .map((entry) => entry.trim())
        .filter((entry) => entry !== '');
      if (list.length > 0 && list.every((entry) => PROXY_ADDRESS.test(entry))) return list;
      ctx.addIssue({
        code: 'custom',
        message: 'must be false or a comma-separated list of addresses or CIDR ranges',
      });
      return z.NEVER;
    }),
  }),
  corsOrigins: setting({
    env: 'CORS_ORIGINS',
    default: 'capacitor://localhost,https://localhost,http://localhost',
    public: false,
    section: CORS,
    schema: z.string().transform((value) =>
      value
        .split(',')
        .map((origin) => origin.trim())
        .filter((origin) => origin !== ''),
    ),
  }),
  drainNoticeSeconds: setting({
    env: 'DRAIN_NOTICE_SECONDS',
    default: '0',
    public: false,
    section: OPERATIONS,
    note: 'On SIGTERM the server answers /readyz with 503 and goes on serving for this long before it stops accepting connections, so that a balancer checking /readyz stops sending first. Behind deploy/haproxy.cfg use 3 or more.',
    schema: wholeNumber(0, 300),
  }),
  drainTimeoutSeconds: setting({
    env: 'DRAIN_TIMEOUT_SECONDS',
    default: '10',
    public: false,
    section: OPERATIONS,
    note: 'On SIGTERM, how long requests already in flight may take to finish before their connections are closed.',
    schema: wholeNumber(0, 600),
  }),
  metricsPort: setting({
    env: 'METRICS_PORT',
    default: '',
    public: false,
    section: OPERATIONS,
    note: 'Unset: no metrics. Set: Prometheus metrics at http://METRICS_HOST:METRICS_PORT/metrics, never on PORT.',
    schema: z
      .string()
      .regex(/^\d*$/, 'must be a port number')
      .transform((value) => (value === '' ? undefined : Number(value)))
      .pipe(
        z.number().min(1, 'must be between 1 and 65535').max(65535, 'must be between 1 and 65535').optional(),
      ),
  }),
  metricsHost: setting({
    env: 'METRICS_HOST',
    default: '127.0.0.1',
    public: false,
    section: OPERATIONS,
    note: 'Address the metrics listen on; keep it private to the machine or the monitoring network.',
    schema: text,
  }),
  enrolment: setting({
    env: 'ENROLMENT',
    default: 'open',
    public: false,
    section: STUDY,
    note: 'open: registration takes any study ID. list: only an ID the study team assigned at the console that no family holds yet.',
    schema: z.enum(['open', 'list'], { error: 'must be open or list' }),
  }),
  movableClock: setting({
    env: 'MOVABLE_CLOCK',
    default: 'false',
    public: false,
    section: TESTING,
    note: 'true: loopback callers may move the server clock through PUT /api/dev/clock, so that journeys can log several days. Refused with NODE_ENV=production.',
    schema: z
      .enum(['true', 'false'], { error: 'must be true or false' })
      .transform((value) => value === 'true'),
  }),
};

/** The settings served to the client at /config.json. */
export const publicSettings = {
  apiBaseUrl: setting({ env: 'API_BASE_URL', default: '/api', public: true, section: CLIENT, schema: text }),
  cmsBaseUrl: setting({
    env: 'CMS_BASE_URL',
    default: '/content',
    public: true,
    section: CLIENT,
    schema: text,
  }),
  identityBaseUrl: setting({
    env: 'IDENTITY_BASE_URL',
    default: '/identity',
    public: true,
    section: CLIENT,
    schema: text,
  }),
  // Empty: "/analytics" beside the account service.
  analyticsBaseUrl: setting({
    env: 'ANALYTICS_BASE_URL',
    default: '/analytics',
    public: true,
    section: CLIENT,
    schema: z.string().default(''),
  }),
  userPoolId: setting({
    env: 'USER_POOL_ID',
    default: 'local-pool',
    public: true,
    section: CLIENT,
    schema: text,
  }),
  userPoolWebClientId: setting({
    env: 'USER_POOL_WEB_CLIENT_ID',
    default: 'pabu-web',
    public: true,
    section: CLIENT,
    schema: text,
  }),
  analyticsMeasurementId: setting({
    env: 'ANALYTICS_MEASUREMENT_ID',
    default: 'pabu-dev',
    public: true,
    section: CLIENT,
    schema: z.string().default(''),
  }),
  participantAccessKey: setting({
    env: 'PARTICIPANT_ACCESS_KEY',
    default: 'pabu-familystudy',
    public: true,
    section: CLIENT,
    note: '16 characters: four lower-case letters, a hyphen, eleven lower-case letters.',
    schema: z
      .string()
      .regex(
        /^[a-z]{4}-[a-z]{11}$/,
        'must be 16 characters: four lower-case letters, a hyphen, eleven lower-case letters',
      ),
  }),
  supportEmail: setting({
    env: 'SUPPORT_EMAIL',
    default: 'support@pabu.example',
    public: true,
    section: CLIENT,
    schema: z.string().default(''),
  }),
  supportPhone: setting({
    env: 'SUPPORT_PHONE',
    default: '+1-555-0100',
    public: true,
    section: CLIENT,
    schema: z.string().default(''),
  }),
  faqUrl: setting({
    env: 'FAQ_URL',
    default: 'https://pabu.example/faq',
    public: true,
    section: CLIENT,
    schema: z.string().default(''),
  }),
  websiteUrl: setting({
    env: 'WEBSITE_URL',
    default: 'https://pabu.example/help',
    public: true,
    section: CLIENT,
    schema: z.string().default(''),
  }),
  placeholderImageUrl: setting({
    env: 'PLACEHOLDER_IMAGE_URL',
    default: '/assets/images/placeholder.svg',
    public: true,
    section: CLIENT,
    schema: z.string().default(''),
  }),
  interfaceSpanish: setting({
    env: 'INTERFACE_SPANISH',
    default: 'catalogue',
    public: true,
    section: CLIENT,
    note: "catalogue: Spanish changes only the texts of the Spanish catalogue and every start is in English. full: Spanish is the whole interface (reminders, tips and dates too), and the language is kept on the phone, the first one following the phone's own.",
    // A /config.json written by hand before this setting existed keeps the Spanish it had.
    schema: z.enum(['catalogue', 'full'], { error: 'must be catalogue or full' }).default('catalogue'),
  }),
};

/** Every setting, in the order of .env.example. */
export const allSettings: Readonly<Record<string, SettingDefinition>> = {
  ...serverSettings,
  ...publicSettings,
};

type Shape<T extends Record<string, SettingDefinition>> = { [K in keyof T]: T[K]['schema'] };

function shapeOf<T extends Record<string, SettingDefinition>>(definitions: T): Shape<T> {
  return Object.fromEntries(Object.entries(definitions).map(([name, d]) => [name, d.schema])) as Shape<T>;
}

/**
 * The /config.json record. Fields that the application can do without may be absent in a file a
 * deployer wrote by hand, and read as "".
 */
export const clientSettings = z.object(shapeOf(publicSettings));
export type ClientSettings = z.output<typeof clientSettings>;
export type PublicSettingName = keyof typeof publicSettings;

export const getConfig = route({
  service: 'root',
  method: 'GET',
  path: '/config.json',
  auth: 'none',
  status: 200,
  summary: "The client's settings",
  reply: clientSettings,
});
