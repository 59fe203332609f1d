import type { MessageKey } from './catalogue';

/**
 * The texts the access gate draws, its page title and the logo's name included. A production build
 * puts only these into the first download (build/compiledCatalogues.ts), taken from the catalogue
 * itself; the rest of English arrives with the application behind the gate.
 */
export const gateMessageKeys = [
  'homePage.accessCode',
  'homePage.submit',
  'screenTitles.accessCode',
  'screenTexts.logo',
  'signInErrors.invalidAccessKey',
] as const satisfies readonly MessageKey[];
