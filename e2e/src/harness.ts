// Starts the real server on a free port with a fresh data folder, and a Chromium found on the machine.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

const repo = resolve(import.meta.dirname, '..', '..');

export interface RunningApp {
  baseUrl: string;
  dataDir: string;
  /** Everything the server printed, for failure messages. */
  output: () => string;
  stop: () => Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export async function startApp(env: Record<string, string> = {}): Promise<RunningApp> {
  if (!existsSync(join(repo, 'client', 'dist', 'index.html'))) {
    throw new Error('client/dist is missing: run `npm run build -w client` before the journeys');
  }
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'pabu-e2e-'));
  let printed = '';
  const server: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(repo, 'server', 'src', 'main.ts')],
    {
      cwd: join(repo, 'server'),
      env: {
        ...process.env,
        NODE_ENV: 'test',
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        // A lower password-hash cost keeps sign-ups quick; the stored hash records it.
        PASSWORD_HASH_COST: '12',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  server.stdout?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  const exited = new Promise<void>((done) => server.once('exit', () => done()));

  const baseUrl = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (server.exitCode !== null) throw new Error(`server exited early:\n${printed}`);
    try {
      const reply = await fetch(`${baseUrl}/config.json`);
      if (reply.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`server did not start in time:\n${printed}`);
    await new Promise((r) => setTimeout(r, 200));
  }

  return {
    baseUrl,
    dataDir,
    output: () => printed,
    stop: async () => {
      if (server.exitCode === null) server.kill('SIGINT');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export interface BrowserSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close: () => Promise<void>;
}

export async function openBrowser(
  options: { width?: number; height?: number } = {},
): Promise<BrowserSession> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    timezoneId: 'America/Chicago',
    locale: 'en-US',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { browser, context, page, errors, close: () => browser.close() };
}

export interface Family {
  email: string;
  password: string;
  studyId: string;
  sub: string;
}

let familyCount = 0;

/** A family registered straight through the services, for journeys that start signed up. */
export async function newFamily(baseUrl: string): Promise<Family> {
  const config = (await (await fetch(`${baseUrl}/config.json`)).json()) as {
    userPoolId: string;
    userPoolWebClientId: string;
  };
  familyCount += 1;
  const email = `family${Date.now()}${familyCount}@example.org`;
  const password = 'Sunny-Days-42';
  const studyId = String(1000 + familyCount);
  const headers = {
    'Content-Type': 'application/json',
    'X-User-Pool-Id': config.userPoolId,
    'X-Client-Id': config.userPoolWebClientId,
  };
  const signUp = await fetch(`${baseUrl}/identity/sign-up`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ username: email, password }),
  });
  if (!signUp.ok) throw new Error(`sign-up failed: ${signUp.status} ${await signUp.text()}`);
  const { sub } = (await signUp.json()) as { sub: string };
  const register = await fetch(`${baseUrl}/api/family-accounts/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ sub, email, study_id: studyId }),
  });
  if (!register.ok) throw new Error(`registration failed: ${register.status} ${await register.text()}`);
  return { email, password, studyId, sub };
}

/** Passes the access gate once for this browser context, as a new phone would. */
export async function passAccessGate(page: Page, baseUrl: string): Promise<void> {
  const config = (await (await fetch(`${baseUrl}/config.json`)).json()) as { participantAccessKey: string };
  await page.goto(`${baseUrl}/`);
  await page.locator('input[name="access-key"]').fill(config.participantAccessKey);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.waitForURL(`${baseUrl}/welcome`);
}

export interface Journey {
  app: RunningApp;
  session: BrowserSession;
}

/** A server and a browser for the tests of one describe block; read its fields inside the tests. */
export function useAppAndBrowser(env: Record<string, string> = {}): Journey {
  const journey: Partial<Journey> = {};
  beforeAll(async () => {
    journey.app = await startApp(env);
    journey.session = await openBrowser();
  });
  afterAll(async () => {
    await journey.session?.close();
    await journey.app?.stop();
  });
  return journey as Journey;
}
