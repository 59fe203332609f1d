import type { ClientSettings } from '@pabu/contract';
import { createContext, type ReactNode, useContext } from 'react';

import { checkClientSettings, SettingsError } from './settingsGuard';

/** The client's settings as served at /config.json; base addresses are absolute once loaded. */
export type { ClientSettings };

function absolute(base: string, origin: string): string {
  return new URL(base, origin).toString().replace(/\/+$/, '');
}

/** Checks a /config.json reply against the contract and turns relative bases into addresses on the page origin. */
export function parseSettings(value: unknown, origin: string): ClientSettings {
  const result = checkClientSettings(value);
  result.apiBaseUrl = absolute(result.apiBaseUrl, origin);
  result.cmsBaseUrl = absolute(result.cmsBaseUrl, origin);
  result.identityBaseUrl = absolute(result.identityBaseUrl, origin);
  // The sink sits beside the account service; on a phone the page origin is the app itself, so a
  // path on it would never reach the sink.
  result.analyticsBaseUrl = absolute(result.analyticsBaseUrl || '/analytics', result.apiBaseUrl);
  return result;
}

/** The element in which the server writes the settings into the page it serves. */
export const SETTINGS_ELEMENT_ID = 'pabu-settings';

/** What start-up reads of the page: the element the settings may stand in. */
export interface SettingsPage {
  getElementById(id: string): { textContent: string | null } | null;
}

/** The settings the server wrote into the page, when it did and they are JSON. */
function settingsInPage(page: SettingsPage | undefined): unknown {
  const text = page?.getElementById(SETTINGS_ELEMENT_ID)?.textContent;
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The settings of this start: those written into the page when the server served it (no request
 * before the first screen), else /config.json (a page from the service worker's copy, a native
 * build, the development server).
 */
export async function loadSettings(
  origin: string = window.location.origin,
  doFetch: typeof fetch = (input, init) => fetch(input, init),
  page: SettingsPage | undefined = typeof document === 'undefined' ? undefined : document,
): Promise<ClientSettings> {
  const inPage = settingsInPage(page);
  if (inPage !== undefined) return parseSettings(inPage, origin);
  let response: Response;
  try {
    response = await doFetch(new URL('/config.json', origin).toString(), { cache: 'no-store' });
  } catch {
    throw new SettingsError('The settings file could not be reached.');
  }
  if (!response.ok)
    throw new SettingsError(`The settings file could not be read (status ${response.status}).`);
  let value: unknown;
  try {
    value = await response.json();
  } catch {
    throw new SettingsError('The settings file is not valid JSON.');
  }
  return parseSettings(value, origin);
}

/** Settings used by tests and as a fallback shape; the same values the server offers by default. */
export function makeTestSettings(
  overrides: Partial<ClientSettings> = {},
  origin = 'http://localhost:8080',
): ClientSettings {
  return {
    apiBaseUrl: `${origin}/api`,
    cmsBaseUrl: `${origin}/content`,
    identityBaseUrl: `${origin}/identity`,
    analyticsBaseUrl: `${origin}/analytics`,
    userPoolId: 'local-pool',
    userPoolWebClientId: 'pabu-web',
    analyticsMeasurementId: 'pabu-dev',
    participantAccessKey: 'pabu-familystudy',
    supportEmail: 'support@pabu.example',
    supportPhone: '+1-555-0100',
    faqUrl: `${origin}/faq`,
    websiteUrl: `${origin}/help`,
    placeholderImageUrl: '/assets/images/placeholder.svg',
    interfaceSpanish: 'catalogue',
    ...overrides,
  };
}

const SettingsContext = createContext<ClientSettings | null>(null);

/** Hands the settings read at start-up (or a test's) to every screen below. */
export function SettingsProvider({ settings, children }: { settings: ClientSettings; children?: ReactNode }) {
  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}

export function useSettings(): ClientSettings {
  const settings = useContext(SettingsContext);
  if (!settings) throw new SettingsError('useSettings is used outside SettingsProvider.');
  return settings;
}
