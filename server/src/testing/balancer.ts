// Several real server processes on one PostgreSQL database behind a real HAProxy that ends TLS, as a
// study deploys them, for the balancer test and bench. HAProxy runs the configuration in
// deploy/haproxy.cfg with only its addresses, certificate and server lines put in for this machine, so
// what is tested is what the study's IT person installs. Nothing started here outlives the process
// that started it: the servers end when their IPC channel closes, HAProxy when its parent dies.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { accessSync, constants, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http, { type IncomingHttpHeaders } from 'node:http';
import https from 'node:https';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from './freePort.js';
import { newPostgresDatabase } from './postgresDatabase.js';

const here = fileURLToPath(new URL('.', import.meta.url));
/** The small content pack of the server's own tests. */
const fixtureContentDir = resolve(here, 'fixtures', 'content');
const serverDir = resolve(here, '..', '..');
const repoDir = resolve(serverDir, '..');
const haproxyTemplate = join(repoDir, 'deploy', 'haproxy.cfg');
const preload = join(serverDir, 'src', 'deployment', 'endWithParent.ts');

const START_DEADLINE_MS = 60_000;
const STOP_GRACE_MS = 10_000;

/** An executable on PATH, or in the sbin folders where Debian puts daemons such as haproxy. */
function findProgram(name: string): string | undefined {
  const folders = [...(process.env.PATH ?? '').split(delimiter), '/usr/local/sbin', '/usr/sbin', '/sbin'];
  for (const folder of folders) {
    if (folder === '') continue;
    const candidate = join(folder, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

/** Why the balancer cannot be started on this machine, or undefined when it can. */
export function balancerUnavailable(): string | undefined {
  if (!process.env.PG_TEST_URL)
    return 'set PG_TEST_URL to a reachable database, e.g. PG_TEST_URL=$(bash .ci/start-postgres.sh)';
  const missing = ['haproxy', 'openssl'].filter((name) => findProgram(name) === undefined);
  if (missing.length > 0) return `${missing.join(' and ')} not installed (Debian's packages of those names)`;
  return undefined;
}

function program(name: string): string {
  const found = findProgram(name);
  if (found === undefined) throw new Error(`${name} is not installed`);
  return found;
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

/** What this process started and has not stopped yet, killed outright should it exit first. */
const running = new Set<() => void>();
process.once('exit', () => {
  for (const kill of running) kill();
});

function exitOf(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once('exit', () => done());
    child.once('error', () => done());
  });
}

/** A signing key as an IT person sets it: PKCS#8 PEM with its newlines written as \n. */
export function sharedSigningKey(): string {
  const { privateKey } = generateKeyPairSync('ec', {
    namedCurve: 'prime256v1',
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  return privateKey.trim().replaceAll('\n', '\\n');
}

export interface ServerProcesses {
  /** Each process's own origin, such as "http://127.0.0.1:41234", in start order. */
  urls: string[];
  /** Everything each process printed, for failure messages. */
  output(): string;
  /**
   * Stops one process as a supervisor does (SIGTERM, then waits for it to end), and starts it again
   * on the same port; resolves once it is ready.
   */
  restart(index: number): Promise<void>;
  stop(): Promise<void>;
}

export interface ServerProcessesOptions {
  count: number;
  databaseUrl: string;
  jwtPrivateKey: string;
  /** Content folder imported at start; the server tests' small fixture when not given. */
  contentDir?: string;
  /** Further settings, such as SIGN_UP_LIMIT_PER_HOUR. */
  env?: Record<string, string>;
  /** The server folder of another checkout, to compare with an older build; this one by default. */
  serverDir?: string;
}

/**
 * Starts `count` processes of server/src/main.ts, each on a free port with a data folder of its own,
 * and waits until every one serves. They all start at once on the fresh database, as a deployment's
 * processes may: the start-up lock lets one migrate and import the content while the others wait.
 */
export async function startServerProcesses(options: ServerProcessesOptions): Promise<ServerProcesses> {
  let printed = '';
  const started: { url: string; stop: () => Promise<void> }[] = [];
  const stop = async () => {
    await Promise.all(started.map((server) => server.stop()));
  };
  const launch = async (index: number, samePort?: number) => {
    const port = samePort ?? (await freePort());
    const dataDir = mkdtempSync(join(tmpdir(), 'pabu-balancer-'));
    const child = spawn(process.execPath, ['--import', 'tsx', '--import', preload, 'src/main.ts'], {
      cwd: options.serverDir ?? serverDir,
      env: {
        ...process.env,
        NODE_ENV: 'test',
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        PABU_SCRATCH_DIR: dataDir,
        DATABASE_URL: options.databaseUrl,
        JWT_PRIVATE_KEY: options.jwtPrivateKey,
        // HAProxy reaches the servers from 127.0.0.1; the test's clients call from other loopback addresses.
        TRUST_PROXY: '127.0.0.1',
        CONTENT_DIR: options.contentDir ?? fixtureContentDir,
        // A low hash cost keeps the many sign-ups quick; the stored hash records it.
        PASSWORD_HASH_COST: '4',
        ...options.env,
      },
      // The channel tells the server when this process is gone (see deployment/endWithParent.ts).
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      detached: true,
    });
    const print = (chunk: Buffer) => (printed += `[server ${index + 1}] ${chunk.toString()}`);
    child.stdout?.on('data', print);
    child.stderr?.on('data', print);
    const kill = () => {
      if (child.pid !== undefined) signalGroup(child.pid, 'SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    };
    running.add(kill);
    const url = `http://127.0.0.1:${port}`;
    started[index] = {
      url,
      stop: async () => {
        if (child.pid !== undefined && child.exitCode === null && child.signalCode === null) {
          signalGroup(child.pid, 'SIGTERM');
          const ended = await Promise.race([
            exitOf(child).then(() => true),
            new Promise<boolean>((done) => setTimeout(() => done(false), STOP_GRACE_MS).unref()),
          ]);
          if (!ended) signalGroup(child.pid, 'SIGKILL');
          await exitOf(child);
        }
        kill();
        running.delete(kill);
      },
    };
    await waitUntil(
      async () => (await request(url, { path: '/readyz' })).status === 200,
      () => child.exitCode !== null || child.signalCode !== null,
      () => printed,
    );
  };
  const restart = async (index: number) => {
    const server = started[index];
    if (server === undefined) throw new Error(`there is no server ${index + 1}`);
    await server.stop();
    await launch(index, Number(new URL(server.url).port));
  };
  try {
    await Promise.all(Array.from({ length: options.count }, (_, index) => launch(index)));
  } catch (error) {
    await stop();
    throw error;
  }
  return { urls: started.map(({ url }) => url), output: () => printed, restart, stop };
}

export interface ProxyOptions {
  /** The servers' origins, one "server" line each. */
  backends: string[];
  /**
   * true (the default): plain HTTP is redirected to HTTPS, as deployed. false: plain HTTP is served
   * too, so that a bench can tell the cost of TLS apart.
   */
  redirectHttp?: boolean;
}

export interface Proxy {
  /** The TLS front, such as "https://127.0.0.1:41234". */
  httpsUrl: string;
  /** The plain-HTTP front, which redirects to the TLS one unless told otherwise. */
  httpUrl: string;
  /** The self-signed certificate the TLS front shows, to trust in requests. */
  ca: string;
  output(): string;
  stop(): Promise<void>;
}

interface ConfigPlaces {
  httpsPort: number;
  httpPort: number;
  certificateFile: string;
  backends: string[];
  redirectHttp: boolean;
}

/**
 * deploy/haproxy.cfg made to run here: bound to loopback ports, with this run's certificate and
 * servers, in the foreground as whoever runs the test. Each change must find its line, so that a
 * changed template fails loudly instead of testing something else.
 */
function haproxyConfig(template: string, places: ConfigPlaces): string {
  let config = template;
  const replace = (pattern: RegExp, replacement: string, what: string) => {
    if (!pattern.test(config)) throw new Error(`deploy/haproxy.cfg has no ${what}`);
    config = config.replace(pattern, replacement);
  };
  // Dropping privileges and syslog need root and a syslog daemon; the test has neither for certain.
  replace(/^\s*user .*\n/m, '', '"user" line');
  replace(/^\s*group .*\n/m, '', '"group" line');
  replace(/^\s*log \/dev\/log.*\n/m, '', 'syslog line');
  replace(
    /^(\s*)bind :443 ssl crt \S+/m,
    `$1bind 127.0.0.1:${places.httpsPort} ssl crt ${places.certificateFile}`,
    'TLS bind line',
  );
  replace(/^(\s*)bind :80$/m, `$1bind 127.0.0.1:${places.httpPort}`, 'plain bind line');
  if (!places.redirectHttp) replace(/^\s*http-request redirect scheme https.*\n/m, '', 'redirect');
  const servers = places.backends.map((url, index) => `    server pabu${index + 1} ${new URL(url).host}\n`);
  replace(/(^\s*server \S+ \S+\n)+/m, servers.join(''), '"server" lines');
  return config;
}

/** HAProxy from deploy/haproxy.cfg in front of the given servers, with a certificate made now. */
export async function startProxy(options: ProxyOptions): Promise<Proxy> {
  const dir = mkdtempSync(join(tmpdir(), 'pabu-haproxy-'));
  const removeDir = () => rmSync(dir, { recursive: true, force: true });
  try {
    const key = join(dir, 'key.pem');
    const certificate = join(dir, 'certificate.pem');
    execFileSync(
      program('openssl'),
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
        '-keyout',
        key,
        '-out',
        certificate,
      ],
      { stdio: 'pipe' },
    );
    const ca = readFileSync(certificate, 'utf8');
    // HAProxy takes the certificate and its key from one file.
    const bundle = join(dir, 'pabu.pem');
    writeFileSync(bundle, `${ca}${readFileSync(key, 'utf8')}`);
    const httpsPort = await freePort();
    const httpPort = await freePort();
    const configFile = join(dir, 'haproxy.cfg');
    writeFileSync(
      configFile,
      haproxyConfig(readFileSync(haproxyTemplate, 'utf8'), {
        httpsPort,
        httpPort,
        certificateFile: bundle,
        backends: options.backends,
        redirectHttp: options.redirectHttp ?? true,
      }),
    );
    const haproxy = [program('haproxy'), '-db', '-f', configFile];
    // setpriv has the kernel kill HAProxy when this process dies, however it dies; HAProxy itself has
    // no way to notice.
    const setpriv = findProgram('setpriv');
    const [command = '', ...args] =
      setpriv === undefined ? haproxy : [setpriv, '--pdeathsig', 'KILL', ...haproxy];
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let printed = '';
    const print = (chunk: Buffer) => (printed += chunk.toString());
    child.stdout.on('data', print);
    child.stderr.on('data', print);
    const kill = () => {
      child.kill('SIGKILL');
      removeDir();
    };
    running.add(kill);
    const stop = async () => {
      child.kill('SIGTERM');
      await exitOf(child);
      kill();
      running.delete(kill);
    };
    const httpsUrl = `https://127.0.0.1:${httpsPort}`;
    try {
      // The servers already serve, and HAProxy counts a server in until its checks fail.
      await waitUntil(
        async () => (await request(httpsUrl, { path: '/config.json', ca })).status === 200,
        () => child.exitCode !== null || child.signalCode !== null,
        () => printed,
      );
    } catch (error) {
      await stop();
      throw error;
    }
    return { httpsUrl, httpUrl: `http://127.0.0.1:${httpPort}`, ca, output: () => printed, stop };
  } catch (error) {
    removeDir();
    throw error;
  }
}

export interface Balancer {
  proxy: Proxy;
  servers: ServerProcesses;
  close(): Promise<void>;
}

export interface BalancerOptions {
  servers: number;
  /** Further server settings, such as SIGN_UP_LIMIT_PER_HOUR. */
  env?: Record<string, string>;
}

/** PostgreSQL (a new database on PG_TEST_URL), `servers` server processes and HAProxy in front. */
export async function startBalancer(options: BalancerOptions): Promise<Balancer> {
  const baseUrl = process.env.PG_TEST_URL;
  if (!baseUrl) throw new Error('PG_TEST_URL is not set');
  const database = await newPostgresDatabase(baseUrl);
  let servers: ServerProcesses | undefined;
  try {
    servers = await startServerProcesses({
      count: options.servers,
      databaseUrl: database.url,
      jwtPrivateKey: sharedSigningKey(),
      ...(options.env === undefined ? {} : { env: options.env }),
    });
    const proxy = await startProxy({ backends: servers.urls });
    const started = servers;
    return {
      proxy,
      servers: started,
      close: async () => {
        await proxy.stop();
        await started.stop();
        await database.drop();
      },
    };
  } catch (error) {
    await servers?.stop();
    await database.drop();
    throw error;
  }
}

export interface RequestOptions {
  method?: string;
  path: string;
  /** The local address to call from: any of 127.0.0.0/8 stands for another client. */
  from?: string;
  headers?: Record<string, string>;
  body?: unknown;
  token?: string;
  /** The certificate to trust for an https origin. */
  ca?: string;
}

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  /** Parsed when the reply is JSON. */
  body: unknown;
}

/** One request to an origin over a new connection; the body is sent as JSON. */
export function request(origin: string, options: RequestOptions): Promise<Reply> {
  const url = new URL(options.path, origin);
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const settings = {
    method: options.method ?? 'GET',
    headers,
    agent: false as const,
    ...(options.from === undefined ? {} : { localAddress: options.from }),
    ...(options.ca === undefined ? {} : { ca: options.ca }),
  };
  return new Promise((done, fail) => {
    const reply = (response: http.IncomingMessage) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', fail);
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        const json = (response.headers['content-type'] ?? '').includes('json') && text !== '';
        done({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: json ? (JSON.parse(text) as unknown) : text,
        });
      });
    };
    const sent =
      url.protocol === 'https:' ? https.request(url, settings, reply) : http.request(url, settings, reply);
    sent.on('error', fail);
    sent.end(body);
  });
}

async function waitUntil(
  ready: () => Promise<boolean>,
  hasExited: () => boolean,
  printed: () => string,
): Promise<void> {
  const deadline = Date.now() + START_DEADLINE_MS;
  for (;;) {
    if (hasExited()) throw new Error(`exited early:\n${printed()}`);
    try {
      if (await ready()) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`did not start in time:\n${printed()}`);
    await new Promise((done) => setTimeout(done, 200));
  }
}
