import { Capacitor } from '@capacitor/core';

import { type AnalyticsTracker, makeWebAnalytics } from './analytics';
import { type AppControl, makeNativeAppControl, makeWebAppControl } from './app';
import { type AssetReader, makeWebAssets } from './assets';
import { type Canvas, makeWebCanvas } from './canvas';
import { type IdentityService, makeHttpIdentityService, makeKeySessionStore } from './identity';
import { type Links, makeNativeLinks, makeWebLinks } from './links';
import { makeNativeNotifications, type Notifications } from './notifications';
import { makeNativePreferences, makeWebPreferences, type PreferenceStore } from './preferences';
import { makeNativeSecureStorage, makeWebSecureStorage, type SecureStorage } from './secureStorage';
import { makeNativeShare, makeWebShare, type ShareSheet } from './share';
import { makeWebNotifications } from './webNotifications';

/** Every facility of the phone or browser that screens and logic use. */
export interface Platform {
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
  identity: IdentityService;
  analytics: AnalyticsTracker;
  app: AppControl;
  links: Links;
  /** Local and push notifications. */
  notifications: Notifications;
  share: ShareSheet;
  /** Draws SVG pictures and encodes them as PNG. */
  canvas: Canvas;
  /** The application's own files. */
  assets: AssetReader;
}

export function makeWebPlatform(): Platform {
  const preferences = makeWebPreferences();
  return {
    preferences,
    secureStorage: makeWebSecureStorage(),
    // The sign-in lives under its own prefix so that listing the preference keys never shows it.
    identity: makeHttpIdentityService({
      store: makeKeySessionStore(makeWebPreferences(localStorage, 'pabu-identity:')),
    }),
    analytics: makeWebAnalytics(),
    app: makeWebAppControl(),
    links: makeWebLinks(),
    notifications: makeWebNotifications(),
    share: makeWebShare(),
    canvas: makeWebCanvas(),
    assets: makeWebAssets(),
  };
}

export function makeNativePlatform(): Platform {
  const secureStorage = makeNativeSecureStorage();
  return {
    preferences: makeNativePreferences(),
    secureStorage,
    // The tokens, the refresh token above all, are kept in the keychain rather than in the preferences.
    identity: makeHttpIdentityService({ store: makeKeySessionStore(secureStorage, 'identity-session') }),
    analytics: makeWebAnalytics(),
    app: makeNativeAppControl(),
    links: makeNativeLinks(),
    notifications: makeNativeNotifications(),
    share: makeNativeShare(),
    // The web view's canvas and its own origin's files serve the phone as they serve the browser.
    canvas: makeWebCanvas(),
    assets: makeWebAssets(),
  };
}

/** The implementation for where the application runs; chosen once, at start-up. */
export function makeDefaultPlatform(): Platform {
  return Capacitor.isNativePlatform() ? makeNativePlatform() : makeWebPlatform();
}
