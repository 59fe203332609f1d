import { Capacitor } from '@capacitor/core';

import { type AnalyticsTracker, makeWebAnalytics } from './analytics';
import { type AppControl, makeNativeAppControl, makeWebAppControl } from './app';
import { type AssetReader, makeWebAssets } from './assets';
import { type Camera, makeNativeCamera, makeWebCamera } from './camera';
import { type Canvas, makeWebCanvas } from './canvas';
import { type FileSaver, makeWebFileSaver } from './files';
import {
  type DeviceTokenStore,
  type IdentityService,
  makeHttpIdentityService,
  makeKeyDeviceTokenStore,
  makeKeySessionStore,
  type SessionStore,
} from './identity';
import { makeLazyShare } from './lazyShare';
import { makeLazyWebNotifications } from './lazyWebNotifications';
import { type Links, makeNativeLinks, makeWebLinks } from './links';
import { makeNativeNotifications, type Notifications } from './notifications';
import type { PictureTools } from './pictures';
import { makeNativePreferences, makeWebPreferences, type PreferenceStore } from './preferences';
import { makeNativeSecureStorage, makeWebSecureStorage, type SecureStorage } from './secureStorage';
import type { ShareSheet } from './shareSheet';

/** Every facility of the phone or browser that screens and logic use. */
export interface Platform {
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
  identity: IdentityService;
  /**
   * Where the study team's sign-in to the console is kept, apart from the family's: signing in or
   * out of one never touches the other, and no family request ever carries a console token.
   */
  studySession: SessionStore;
  /** The device tokens of the study team's sign-ins, apart from the families'. */
  studyDeviceTokens: DeviceTokenStore;
  analytics: AnalyticsTracker;
  app: AppControl;
  links: Links;
  /** The share sheet: texts, and files (a download on the web where there is no sheet for them). */
  share: ShareSheet;
  camera: Camera;
  pictures: PictureTools;
  /** Local and push notifications. */
  notifications: Notifications;
  /** Files made on the page handed to the user (the console's downloads). */
  files: FileSaver;
  /** Draws SVG pictures and encodes them as PNG. */
  canvas: Canvas;
  /** The application's own files. */
  assets: AssetReader;
}

/**
 * The picture tools, their code fetched the first time a picture is read, shrunk or cropped: no
 * screen of the first download handles pictures.
 */
function makeLazyPictures(): PictureTools {
  const tools = async () => (await import('./pictures')).makeWebPictures();
  return {
    shrinkPhoto: async (photo) => (await tools()).shrinkPhoto(photo),
    readAsDataUrl: async (url) => (await tools()).readAsDataUrl(url),
    cropCircle: async (source, area, size) => (await tools()).cropCircle(source, area, size),
  };
}

/** The sink takes events with the signed-in family's access token only. */
function analyticsFor(identity: IdentityService, app: AppControl): AnalyticsTracker {
  return makeWebAnalytics({
    accessToken: async () => (await identity.currentTokens())?.accessToken ?? null,
    onBackOnline: (handler) => void app.onBackOnline(handler),
  });
}

function makeWebPlatform(): Platform {
  const app = makeWebAppControl();
  const preferences = makeWebPreferences();
  // The sign-in lives under its own prefix so that listing the preference keys never shows it.
  const identityStorage = makeWebPreferences(localStorage, 'pabu-identity:');
  const identity = makeHttpIdentityService({
    store: makeKeySessionStore(identityStorage),
    deviceTokens: makeKeyDeviceTokenStore(identityStorage),
  });
  return {
    preferences,
    secureStorage: makeWebSecureStorage(),
    identity,
    studySession: makeKeySessionStore(makeWebPreferences(localStorage, 'pabu-study-identity:')),
    studyDeviceTokens: makeKeyDeviceTokenStore(makeWebPreferences(localStorage, 'pabu-study-identity:')),
    analytics: analyticsFor(identity, app),
    app,
    links: makeWebLinks(),
    share: makeLazyShare(async () => (await import('./share')).makeWebShare()),
    camera: makeWebCamera(),
    pictures: makeLazyPictures(),
    notifications: makeLazyWebNotifications(),
    files: makeWebFileSaver(),
    canvas: makeWebCanvas(),
    assets: makeWebAssets(),
  };
}

function makeNativePlatform(): Platform {
  const app = makeNativeAppControl();
  const secureStorage = makeNativeSecureStorage();
  // The tokens, the refresh token above all, are kept in the keychain rather than in the preferences.
  const identity = makeHttpIdentityService({
    store: makeKeySessionStore(secureStorage, 'identity-session'),
    deviceTokens: makeKeyDeviceTokenStore(secureStorage),
  });
  return {
    preferences: makeNativePreferences(),
    secureStorage,
    identity,
    studySession: makeKeySessionStore(secureStorage, 'study-identity-session'),
    studyDeviceTokens: makeKeyDeviceTokenStore(secureStorage, 'study-device-token:'),
    analytics: analyticsFor(identity, app),
    app,
    links: makeNativeLinks(),
    share: makeLazyShare(async () => (await import('./share')).makeNativeShare()),
    camera: makeNativeCamera(),
    pictures: makeLazyPictures(),
    notifications: makeNativeNotifications(),
    // The console is a page for the study team's browsers; a phone's web view saves as a browser does.
    files: makeWebFileSaver(),
    // The web view's canvas and its own origin's files serve the phone as they serve the browser.
    canvas: makeWebCanvas(),
    assets: makeWebAssets(),
  };
}

/** The implementation for where the application runs; chosen once, at start-up. */
export function makeDefaultPlatform(): Platform {
  return Capacitor.isNativePlatform() ? makeNativePlatform() : makeWebPlatform();
}
