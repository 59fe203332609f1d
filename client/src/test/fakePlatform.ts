import type { AppControl, PlatformName } from '../platform/app';
import {
  type DeviceTokenStore,
  type IdentityConfig,
  type IdentityService,
  type IdentityTokens,
  type IdentityUser,
  makeKeyDeviceTokenStore,
  makeKeySessionStore,
  type SessionStore,
} from '../platform/identity';
import type { Links } from '../platform/links';
import type { Platform } from '../platform/platform';
import { type FakeNotifications, makeFakeNotifications } from './fakeNotifications';
import { makeRecordingAnalytics, type RecordingAnalytics } from './platformFakes';
import { type FakeAssets, makeFakeAssets } from './platformFakes';
import { type FakeCamera, makeFakeCamera } from './platformFakes';
import { type FakeCanvas, makeFakeCanvas } from './platformFakes';
import { makeRecordingFileSaver, type RecordingFileSaver } from './platformFakes';
import { type FakePictures, makeFakePictures } from './platformFakes';
import { makeMemoryPreferences, type MemoryPreferences } from './platformFakes';
import { makeMemorySecureStorage, type MemorySecureStorage } from './platformFakes';
import { makeRecordingShare, type RecordingShare } from './platformFakes';

interface FakeAccount {
  email: string;
  password: string;
  sub: string;
}

interface FakeIdentity extends IdentityService {
  readonly config: IdentityConfig | null;
  readonly accounts: Map<string, FakeAccount>;
  /** The signed-in account's e-mail, or null. */
  signedIn: string | null;
  /** Names of the calls made, in order ("currentUser", "signIn", ...). */
  readonly calls: string[];
  /** When set, every call rejects with this message. */
  failWith: string | null;
  /** Adds an account and, when asked, signs it in. Returns its sub. */
  addAccount(email: string, password: string, options?: { signedIn?: boolean; sub?: string }): string;
}

function makeFakeIdentity(): FakeIdentity {
  let config: IdentityConfig | null = null;
  let counter = 0;
  const fake: FakeIdentity = {
    get config() {
      return config;
    },
    accounts: new Map(),
    signedIn: null,
    calls: [],
    failWith: null,
    addAccount(email, password, options = {}) {
      counter += 1;
      const sub = options.sub ?? `sub-${counter}`;
      fake.accounts.set(email.toLowerCase(), { email, password, sub });
      if (options.signedIn) fake.signedIn = email.toLowerCase();
      return sub;
    },
    configure(next) {
      config = next;
    },
    signUp(email, password) {
      return step('signUp', () => {
        if (fake.accounts.has(email.toLowerCase()))
          throw new Error('An account with the given email already exists.');
        const sub = fake.addAccount(email, password);
        return { username: email, sub };
      });
    },
    signIn(email, password) {
      return step('signIn', () => {
        const account = fake.accounts.get(email.toLowerCase());
        if (!account || account.password !== password) throw new Error('Incorrect username or password.');
        fake.signedIn = email.toLowerCase();
      });
    },
    signOut() {
      return step('signOut', () => {
        fake.signedIn = null;
      });
    },
    currentUser() {
      return step('currentUser', (): IdentityUser | null => {
        const account = fake.signedIn ? fake.accounts.get(fake.signedIn) : undefined;
        return account
          ? { username: account.email, attributes: { sub: account.sub, email: account.email } }
          : null;
      });
    },
    currentTokens() {
      return step('currentTokens', (): IdentityTokens | null => {
        const account = fake.signedIn ? fake.accounts.get(fake.signedIn) : undefined;
        return account
          ? {
              accessToken: `access-${account.sub}`,
              idToken: `id-${account.sub}`,
              idTokenPayload: { sub: account.sub, email: account.email },
            }
          : null;
      });
    },
    forgotPassword() {
      return step('forgotPassword', () => undefined);
    },
    confirmForgotPassword(email, _code, password) {
      return step('confirmForgotPassword', () => {
        const account = fake.accounts.get(email.toLowerCase());
        if (account) account.password = password;
      });
    },
  };
  function step<T>(name: string, run: () => T): Promise<T> {
    fake.calls.push(name);
    if (fake.failWith !== null) return Promise.reject(new Error(fake.failWith));
    try {
      return Promise.resolve(run());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
  return fake;
}

interface FakeAppControl extends AppControl {
  /** Presses the phone's back button. */
  pressBack(): void;
  /** The network comes back. */
  goOnline(): void;
  exited: number;
  name: PlatformName;
}

function makeFakeAppControl(): FakeAppControl {
  const handlers = new Set<() => void>();
  const backOnline = new Set<() => void>();
  const fake: FakeAppControl = {
    exited: 0,
    name: 'web',
    onBackButton(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    exit() {
      fake.exited += 1;
    },
    platformName: () => fake.name,
    pressBack() {
      handlers.forEach((h) => h());
    },
    onBackOnline(handler) {
      backOnline.add(handler);
      return () => backOnline.delete(handler);
    },
    goOnline() {
      backOnline.forEach((h) => h());
    },
  };
  return fake;
}

interface FakeLinks extends Links {
  readonly opened: { kind: 'browser' | 'mail' | 'telephone'; target: string; subject?: string }[];
}

function makeFakeLinks(): FakeLinks {
  const opened: FakeLinks['opened'] = [];
  return {
    opened,
    openBrowser(url) {
      opened.push({ kind: 'browser', target: url });
      return Promise.resolve();
    },
    openMail(address, subject) {
      opened.push(
        subject === undefined
          ? { kind: 'mail', target: address }
          : { kind: 'mail', target: address, subject },
      );
      return Promise.resolve();
    },
    openTelephone(number) {
      opened.push({ kind: 'telephone', target: number });
      return Promise.resolve();
    },
  };
}

export interface FakePlatform extends Platform {
  preferences: MemoryPreferences;
  secureStorage: MemorySecureStorage;
  identity: FakeIdentity;
  studySession: SessionStore;
  studyDeviceTokens: DeviceTokenStore;
  analytics: RecordingAnalytics;
  app: FakeAppControl;
  links: FakeLinks;
  share: RecordingShare;
  camera: FakeCamera;
  pictures: FakePictures;
  notifications: FakeNotifications;
  files: RecordingFileSaver;
  canvas: FakeCanvas;
  assets: FakeAssets;
}

/**
 * A platform that keeps everything in memory and records what it was asked to do.
 * Overrides replace single facilities (their recorded parts are then the override's own).
 */
export function makeFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const base: FakePlatform = {
    preferences: makeMemoryPreferences(),
    secureStorage: makeMemorySecureStorage(),
    identity: makeFakeIdentity(),
    studySession: makeKeySessionStore(makeMemoryPreferences()),
    studyDeviceTokens: makeKeyDeviceTokenStore(makeMemoryPreferences()),
    analytics: makeRecordingAnalytics(),
    app: makeFakeAppControl(),
    links: makeFakeLinks(),
    share: makeRecordingShare(),
    camera: makeFakeCamera(),
    pictures: makeFakePictures(),
    notifications: makeFakeNotifications(),
    files: makeRecordingFileSaver(),
    canvas: makeFakeCanvas(),
    assets: makeFakeAssets(),
  };
  return { ...base, ...overrides } as FakePlatform;
}
