import {
  type ContractCall,
  GOOD_PASSWORD,
  type OutboxMessage,
  type ServerProcessOptions,
  signedInCaller,
  type SignedInFamily,
  type SignedInStudyTeamMember,
  startServerProcess,
} from '@pabu/server/testing/process';
import { afterAll, beforeAll } from 'vitest';

import { type IdentityService, makeHttpIdentityService, makeKeySessionStore } from '../platform/identity';
import { type ClientSettings, makeTestSettings } from '../services/settings';
import { type FakePlatform, makeFakePlatform } from './fakePlatform';
import { makeMemoryPreferences } from './platformFakes';

export type { SignedInFamily, SignedInStudyTeamMember };
// Goals, logs and members made straight through the services, as the goal-setting screens and earlier
// days of use would have left them, for the screens that show them.
export {
  activeGoals,
  addMember,
  COUNTER_GOAL,
  logDay,
  pauseGoal,
  readGoal,
  setGoal,
  STARS_GOAL,
} from '@pabu/server/testing/process';

/** The password `newFamily` gives every family it makes. */
export const FAMILY_PASSWORD = GOOD_PASSWORD;

export interface ScreenServer {
  /** The client settings of this server: every base address points at it. */
  settings: ClientSettings;
  /** Signs up, registers and signs in a new family on the server, as the server's own tests do. */
  newFamily(studyId?: string): Promise<SignedInFamily>;
  /** Adds a study-team member with the server's own command and signs it in at the console. */
  newStudyTeamMember(): Promise<SignedInStudyTeamMember>;
  /** The contract's routes as a signed-in family (or team member) on this device, in its time zone. */
  caller(signedIn: { accessToken: string }): ContractCall;
  /** The mails the server "sent", oldest first. */
  outbox(): Promise<OutboxMessage[]>;
  /** Moves the server's clock to a moment, from which it runs on; null returns it to the machine's time. */
  setClock(at: Date | null): Promise<void>;
  close(): Promise<void>;
}

/**
 * The real server with a fresh in-memory database, from the server's own test harness. It runs in
 * a Node process of its own: under jsdom the test's globals (URL, TextEncoder) are the browser's,
 * which the server's libraries cannot work with.
 */
async function startScreenServer(options: ServerProcessOptions = {}): Promise<ScreenServer> {
  const server = await startServerProcess(options);
  return {
    settings: makeTestSettings({}, server.url),
    newFamily: (studyId) => server.newFamily(studyId),
    newStudyTeamMember: () => server.newStudyTeamMember(),
    caller: (signedIn) =>
      signedInCaller(server.url, signedIn.accessToken, {
        headers: { 'x-time-zone': Intl.DateTimeFormat().resolvedOptions().timeZone },
      }),
    outbox: () => server.outbox(),
    setClock: (at) => server.setClock(at === null ? null : at.toISOString()),
    close: () => server.close(),
  };
}

/** One server for the tests of the calling file: started before the first, closed after the last. */
export function screenServerForFile(options: ServerProcessOptions = {}): ScreenServer {
  let started: ScreenServer | undefined;
  // A server process starts in a second or two, longer on a busy machine; a hook's default ten
  // seconds would fail a file that is not wrong.
  beforeAll(async () => {
    started = await startScreenServer(options);
  }, 60_000);
  afterAll(() => started?.close());
  const running = (): ScreenServer => {
    if (!started) throw new Error('The test server is used before it has started.');
    return started;
  };
  return {
    get settings() {
      return running().settings;
    },
    newFamily: (studyId) => running().newFamily(studyId),
    newStudyTeamMember: () => running().newStudyTeamMember(),
    caller: (signedIn) => running().caller(signedIn),
    outbox: () => running().outbox(),
    setClock: (at) => running().setClock(at),
    close: () => running().close(),
  };
}

/** A platform whose identity is the web client of the server's identity service; the rest are fakes. */
export type ServerPlatform = Omit<FakePlatform, 'identity'> & { identity: IdentityService };

export function makeServerPlatform(settings: ClientSettings): ServerPlatform {
  // The sign-in is kept in memory, as the web keeps it in the browser's storage.
  const identity = makeHttpIdentityService({ store: makeKeySessionStore(makeMemoryPreferences()) });
  identity.configure({
    baseUrl: settings.identityBaseUrl,
    userPoolId: settings.userPoolId,
    userPoolWebClientId: settings.userPoolWebClientId,
  });
  return { ...makeFakePlatform(), identity };
}
