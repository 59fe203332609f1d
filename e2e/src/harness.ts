// What every journey shares: one server and one browser per file, a fresh browser context per journey, the
// families the services register, and the steps many journeys start with.
import {
  type ContractCall,
  registerFamily,
  signedInCaller,
  signIn as signInThroughIdentity,
} from '@pabu/server/testing/process';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';

import { assertAccessible } from './accessibility';
import { startBalancedApp } from './balancedApp';
import { describeNoBrowser, lookUpChromium } from './chromium';
import { recordRequests } from './requestLog';
import { type RunningApp, setServerClock, startApp } from './server';

/** The phone's time zone in every journey. */
const TIME_ZONE = 'America/Chicago';

/** CHROMIUM_PATH (`npm test` sets it to the browser it found at its start), else what the lookup finds. */
function findChromium(): string {
  const lookup = lookUpChromium();
  if (!lookup.found) throw new Error(describeNoBrowser(lookup));
  return lookup.path;
}

export async function launchChromium(
  executablePath = findChromium(),
  options: { acceptAnyCertificate?: boolean } = {},
): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    timeout: 30_000,
    args: [
      // Only for a stage whose proxy shows a certificate made for the run (service workers need it too).
      ...(options.acceptAnyCertificate === true ? ['--ignore-certificate-errors'] : []),
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Stage {
  app: RunningApp;
  browser: Browser;
  /** Closes the browser, then stops the server, whichever of the two fails. */
  close: () => Promise<void>;
}

/**
 * Finds the browser, starts the server, then the browser. Whatever step fails, what was started before it
 * is stopped before the failure is passed on: no server is left listening for a browser that never came.
 */
export async function openStage(
  options: { env?: Record<string, string>; chromiumPath?: string; balanced?: number } = {},
): Promise<Stage> {
  const executablePath = options.chromiumPath ?? findChromium();
  const { balanced } = options;
  const app =
    balanced === undefined ? await startApp(options.env) : await startBalancedApp(balanced, options.env);
  let browser: Browser;
  try {
    browser = await launchChromium(executablePath, { acceptAnyCertificate: balanced !== undefined });
  } catch (error) {
    await app.stop();
    throw error;
  }
  return {
    app,
    browser,
    close: async () => {
      try {
        await browser.close();
      } finally {
        await app.stop();
      }
    },
  };
}

/** Screens that passed the accessibility check in this file's journeys, by their markup. */
const checkedScreens = new Set<string>();

export interface Journey {
  app: RunningApp;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors this journey's page has seen so far. */
  errors: string[];
  /** The address of a path of the application. */
  at: (path: string) => string;
  /**
   * Waits until the application shows `path`, then checks the screen (`check`); every screen a journey
   * walks to is reached through here.
   */
  reach: (path: string) => Promise<void>;
  /**
   * Checks the screen as it is now (a dialog opened, an error shown) with axe (`assertAccessible`: WCAG 2.1
   * A and AA, best practices, names that contain the visible text) and fails on any serious or critical
   * violation. `reach` runs it, and so does the end of every
   * journey that passed, on the screen the journey ended on.
   */
  check: () => Promise<void>;
  /**
   * Moves the day: the server's clock and the browser's to the same moment, both running on from there, so a
   * journey can log on several days (an expired access token is renewed at the next request). The server's
   * clock goes back to the machine's time after the journey.
   */
  moveClock: (at: Date) => Promise<void>;
  /**
   * Another phone beside the journey's own: a browser context of its own (its own storage and sign-in)
   * with the same screen, zone and language, closed with the journey. Its `reach` checks its screens too.
   */
  openPhone: () => Promise<Phone>;
}

/** A phone of a journey: what the sign-in steps and the checks need of it. */
export type Phone = Pick<Journey, 'context' | 'page' | 'at' | 'reach' | 'check'>;

export interface JourneyOptions {
  /** Settings for the server, over the harness's own. */
  env?: Record<string, string>;
  /** The phone's screen; a mid-sized phone unless given. */
  viewport?: { width: number; height: number };
  /**
   * This many server processes on PostgreSQL behind HAProxy with TLS, as a study deploys them, instead
   * of one on SQLite. The server's clock cannot be moved there.
   */
  balanced?: number;
}

/**
 * A server and a browser for the journeys of one describe block, and for each journey a browser context of
 * its own, as on a phone that has never opened the application: no journey sees another's page, storage
 * or sign-in. Read the fields inside the journeys.
 */
export function useJourneys({
  env,
  viewport = { width: 390, height: 844 },
  balanced,
}: JourneyOptions = {}): Journey {
  let stage: Stage | undefined;
  let current: Journey | undefined;
  let saveRequests: () => void = () => undefined;
  let clockMoved = false;
  let otherPhones: BrowserContext[] = [];
  const journey = (): Journey => {
    if (!current) throw new Error('a journey is read only inside its test');
    return current;
  };

  beforeAll(async () => {
    stage = await openStage({
      ...(env === undefined ? {} : { env }),
      ...(balanced === undefined ? {} : { balanced }),
    });
  });
  afterAll(async () => {
    await stage?.close();
  });
  beforeEach(async () => {
    if (!stage) throw new Error('the server and browser did not start');
    const { app } = stage;
    const { browser } = stage;
    const newContext = () =>
      browser.newContext({
        viewport,
        ignoreHTTPSErrors: balanced !== undefined,
        timezoneId: TIME_ZONE,
        locale: 'en-US',
      });
    const context = await newContext();
    const page = await context.newPage();
    const requests = recordRequests(page, new URL(app.baseUrl).origin);
    saveRequests = () => requests.save(expect.getState().currentTestName ?? 'journey');
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    const at = (path: string) => `${app.baseUrl}${path}`;
    const check = () => assertAccessible(page, checkedScreens);
    clockMoved = false;
    otherPhones = [];
    current = {
      app,
      context,
      page,
      errors,
      at,
      reach: async (path) => {
        try {
          await page.waitForURL(at(path));
        } catch (error) {
          // Where the page is instead says more than the timeout does.
          const heading = await page
            .getByRole('heading', { level: 1 })
            .allInnerTexts()
            .catch(() => []);
          throw new Error(`${path} not reached: the page is at ${page.url()} (${heading.join(', ')})`, {
            cause: error,
          });
        }
        await check();
      },
      check,
      moveClock: async (moment) => {
        // The side whose clock runs ahead refuses the other's tokens as expired. Moving forward, the browser
        // goes first, so that it renews every token before the server would refuse it; moving back, the server.
        await page.waitForLoadState('networkidle');
        clockMoved = true;
        const forward = moment.getTime() > (await page.evaluate(() => Date.now()));
        if (forward) await context.clock.setSystemTime(moment);
        await setServerClock(app, moment);
        if (!forward) await context.clock.setSystemTime(moment);
      },
      openPhone: async () => {
        const phoneContext = await newContext();
        otherPhones.push(phoneContext);
        const phonePage = await phoneContext.newPage();
        phonePage.on('pageerror', (error) => errors.push(error.message));
        const phoneCheck = () => assertAccessible(phonePage, checkedScreens);
        return {
          context: phoneContext,
          page: phonePage,
          at,
          reach: async (path) => {
            await phonePage.waitForURL(at(path));
            await phoneCheck();
          },
          check: phoneCheck,
        };
      },
    };
  });
  afterEach(async (context) => {
    // The requests are counted for the journey itself, before the final check looks at its last screen.
    saveRequests();
    saveRequests = () => undefined;
    const ending = current;
    current = undefined;
    if (!ending) return;
    try {
      // The screen a journey ends on is checked too, unless the journey has failed already (its own
      // failure says more) or has left the application (a stopped server, a blank page).
      const onApplication = ending.page.url().startsWith(ending.app.baseUrl);
      if (context.task.result?.state !== 'fail' && onApplication && !ending.page.isClosed()) {
        await ending.check();
      }
    } finally {
      await ending.context.close();
      await Promise.all(otherPhones.map((phone) => phone.close()));
      otherPhones = [];
      if (clockMoved && stage) await setServerClock(stage.app, null);
    }
  });

  return {
    get app() {
      return journey().app;
    },
    get context() {
      return journey().context;
    },
    get page() {
      return journey().page;
    },
    get errors() {
      return journey().errors;
    },
    at: (path) => journey().at(path),
    reach: (path) => journey().reach(path),
    check: () => journey().check(),
    moveClock: (moment) => journey().moveClock(moment),
    openPhone: () => journey().openPhone(),
  };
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
  familyCount += 1;
  const email = `family${Date.now()}${familyCount}@example.org`;
  const password = 'Sunny-Days-42';
  const studyId = String(1000 + familyCount);
  const sub = await registerFamily(baseUrl, { email, password, studyId });
  return { email, password, studyId, sub };
}

/** The tokens of a new sign-in of a family, straight through the identity service. */
export function signInTokens(
  baseUrl: string,
  family: Pick<Family, 'email' | 'password'>,
): ReturnType<typeof signInThroughIdentity> {
  return signInThroughIdentity(baseUrl, family);
}

/**
 * The contract's routes as a signed-in family on the journeys' phone, in its time zone: for seeding what
 * earlier days of use would have left, and for reading what the services hold.
 */
export function familyApi(baseUrl: string, token: string): ContractCall {
  return signedInCaller(baseUrl, token, { headers: { 'x-time-zone': TIME_ZONE } });
}

/** Passes the access gate once for this journey's phone. */
export async function passAccessGate(journey: Pick<Journey, 'page' | 'at' | 'reach'>): Promise<void> {
  const config = (await (await fetch(journey.at('/config.json'))).json()) as {
    participantAccessKey: string;
  };
  const { page } = journey;
  await page.goto(journey.at('/'));
  const gate = page.getByRole('main');
  await gate.locator('input[name="access-key"]').fill(config.participantAccessKey);
  await gate.getByRole('button', { name: 'Submit' }).click();
  await journey.reach('/welcome');
}

/** The login form, found by its name so that no other screen's or dialog's field is taken for its own. */
export function loginForm(page: Page) {
  return page.getByRole('form', { name: 'Login to Your Account' });
}

/** Signs a family in from the login screen; the journey has passed the gate. */
export async function signIn(
  journey: Pick<Journey, 'page' | 'at' | 'reach'>,
  family: Pick<Family, 'email' | 'password'>,
): Promise<void> {
  await journey.page.goto(journey.at('/login'));
  const form = loginForm(journey.page);
  await form.getByLabel('Email').fill(family.email);
  await form.getByLabel('Password', { exact: true }).fill(family.password);
  await form.getByRole('button', { name: 'Log in' }).click();
  await journey.reach('/homepage');
}
