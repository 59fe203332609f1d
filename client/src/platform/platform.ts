import { Capacitor } from '@capacitor/core';

import { type AnalyticsTracker, makeWebAnalytics } from './analytics';
import { type AppControl, makeNativeAppControl, makeWebAppControl } from './app';
import { type Camera, makeNativeCamera, makeWebCamera } from './camera';
import { type IdentityService, makeHttpIdentityService, makeKeySessionStore } from './identity';
import { makeLazyShare } from './lazyShare';
import { type Links, makeNativeLinks, makeWebLinks } from './links';
import { makeNativeNotifications, type Notifications } from './notifications';
import { makeWebPictures, type PictureTools } from './pictures';
import { makeNativePreferences, makeWebPreferences, type PreferenceStore } from './preferences';
import { makeNativeSecureStorage, makeWebSecureStorage, type SecureStorage } from './secureStorage';
import type { ShareSheet } from './share';
import { makeWebNotifications } from './webNotifications';

/** Every facility of the phone or browser that screens and logic use. */
export interface Platform {
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
  identity: IdentityService;
  analytics: AnalyticsTracker;
  app: AppControl;
  links: Links;
  camera: Camera;
  pictures: PictureTools;
  /** Local and push notifications. */
  notifications: Notifications;
  /** The share sheet: texts, and files (a download on the web where there is no sheet for them). */
  share: ShareSheet;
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
    camera: makeWebCamera(),
    pictures: makeWebPictures(),
    notifications: makeWebNotifications(),
    share: makeLazyShare(async () => (await import('./share')).makeWebShare()),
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
    camera: makeNativeCamera(),
    pictures: makeWebPictures(),
    notifications: makeNativeNotifications(),
    share: makeLazyShare(async () => (await import('./share')).makeNativeShare()),
  };
}

/** The implementation for where the application runs; chosen once, at start-up. */
export function makeDefaultPlatform(): Platform {
  return Capacitor.isNativePlatform() ? makeNativePlatform() : makeWebPlatform();
}
