import { createContext, type ReactNode, useContext } from 'react';

/** The client's settings as served at /config.json; base addresses are absolute once loaded. */
export interface ClientSettings {
  apiBaseUrl: string;
  cmsBaseUrl: string;
  identityBaseUrl: string;
  /** Base address of the analytics sink; when not given, "/analytics" on the account service's host. */
  analyticsBaseUrl: string;
  userPoolId: string;
  userPoolWebClientId: string;
  analyticsMeasurementId: string;
  participantAccessKey: string;
  supportEmail: string;
  supportPhone: string;
  faqUrl: string;
  websiteUrl: string;
  placeholderImageUrl: string;
}

const TEXT_FIELDS = [
  'apiBaseUrl',
  'cmsBaseUrl',
  'identityBaseUrl',
  'analyticsBaseUrl',
  'userPoolId',
  'userPoolWebClientId',
  'analyticsMeasurementId',
  'participantAccessKey',
  'supportEmail',
  'supportPhone',
  'faqUrl',
  'websiteUrl',
  'placeholderImageUrl',
] as const satisfies readonly (keyof ClientSettings)[];

// Without these the application cannot reach its services or open the gate at all.
const REQUIRED: readonly (keyof ClientSettings)[] = [
  'apiBaseUrl',
  'cmsBaseUrl',
  'identityBaseUrl',
  'userPoolId',
  'userPoolWebClientId',
  'participantAccessKey',
];

export class SettingsError extends Error {}

function absolute(base: string, origin: string): string {
  return new URL(base, origin).toString().replace(/\/+$/, '');
}

/** Checks the shape of a /config.json reply and turns relative bases into addresses on the page origin. */
export function parseSettings(value: unknown, origin: string): ClientSettings {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new SettingsError('The settings file does not hold a settings record.');
  }
  const record = value as Record<string, unknown>;
  const result = {} as ClientSettings;
  for (const field of TEXT_FIELDS) {
    const v = record[field];
    if (v !== undefined && typeof v !== 'string')
      throw new SettingsError(`The setting "${field}" is not a text.`);
    if ((v === undefined || v === '') && REQUIRED.includes(field)) {
      throw new SettingsError(`The setting "${field}" is missing.`);
    }
    result[field] = v ?? '';
  }
  result.apiBaseUrl = absolute(result.apiBaseUrl, origin);
  result.cmsBaseUrl = absolute(result.cmsBaseUrl, origin);
  result.identityBaseUrl = absolute(result.identityBaseUrl, origin);
  // The sink sits beside the account service; on a phone the page origin is the app itself, so a
  // path on it would never reach the sink.
  result.analyticsBaseUrl = absolute(result.analyticsBaseUrl || '/analytics', result.apiBaseUrl);
  return result;
}

export async function loadSettings(
  origin: string = window.location.origin,
  doFetch: typeof fetch = (input, init) => fetch(input, init),
): Promise<ClientSettings> {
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
