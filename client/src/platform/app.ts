import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'web' | 'android' | 'ios';

/** The phone's life-cycle: the back button, leaving the application, the platform's name. */
export interface AppControl {
  /** Registers the back-button handler; returns a function that removes it. */
  onBackButton(handler: () => void): () => void;
  exit(): void;
  platformName(): PlatformName;
  /**
   * Registers what to do when the network comes back, or the application returns to the front
   * (a phone often has its network back by then, unannounced); returns a function that removes it.
   */
  onBackOnline(handler: () => void): () => void;
}

function onOnline(handler: () => void): () => void {
  window.addEventListener('online', handler);
  return () => window.removeEventListener('online', handler);
}

export function makeWebAppControl(): AppControl {
  return {
    // A browser has no hardware back button of its own; its back goes through the history.
    onBackButton: () => () => undefined,
    exit: () => window.close(),
    platformName: () => 'web',
    onBackOnline: onOnline,
  };
}

export function makeNativeAppControl(): AppControl {
  return {
    onBackButton: (handler) => {
      const listener = App.addListener('backButton', handler);
      return () => {
        void listener.then((l) => l.remove());
      };
    },
    exit: () => void App.exitApp(),
    platformName: () => {
      const name = Capacitor.getPlatform();
      return name === 'android' || name === 'ios' ? name : 'web';
    },
    onBackOnline: (handler) => {
      const online = onOnline(handler);
      const resumed = App.addListener('resume', handler);
      return () => {
        online();
        void resumed.then((l) => l.remove());
      };
    },
  };
}
