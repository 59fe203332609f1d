import type { ClientSettings, PublicSettingName } from '@pabu/contract';

import { isRecord } from '../platform/isRecord';

/**
 * What /config.json must hold, setting by setting, as the contract's `clientSettings` schema says
 * (a test holds the two to the same verdicts). Written out here so that the first download carries
 * a few lines instead of the schema library: `required` texts must not be empty, `optional` ones may
 * be left out and read as "", a `pattern` must match the whole text, and a `choice` is one of its
 * values or, left out, the first.
 */
type Rule =
  | { kind: 'required' }
  | { kind: 'optional' }
  | { kind: 'pattern'; pattern: RegExp; message: string }
  | { kind: 'choice'; values: readonly [string, ...string[]]; message: string };

const required: Rule = { kind: 'required' };
const optional: Rule = { kind: 'optional' };

const settingRules: Record<PublicSettingName, Rule> = {
  apiBaseUrl: required,
  cmsBaseUrl: required,
  identityBaseUrl: required,
  analyticsBaseUrl: optional,
  userPoolId: required,
  userPoolWebClientId: required,
  analyticsMeasurementId: optional,
  participantAccessKey: {
    kind: 'pattern',
    pattern: /^[a-z]{4}-[a-z]{11}$/,
    message: 'must be 16 characters: four lower-case letters, a hyphen, eleven lower-case letters',
  },
  supportEmail: optional,
  supportPhone: optional,
  faqUrl: optional,
  websiteUrl: optional,
  placeholderImageUrl: optional,
  interfaceSpanish: { kind: 'choice', values: ['catalogue', 'full'], message: 'must be catalogue or full' },
};

export class SettingsError extends Error {}

function read(rule: Rule, given: unknown): { text: string } | { problem: string } {
  if (typeof given !== 'string') return { problem: 'it is not a text' };
  if (rule.kind === 'required' && given === '') return { problem: 'must not be empty' };
  if (rule.kind === 'pattern' && !rule.pattern.test(given)) return { problem: rule.message };
  if (rule.kind === 'choice' && !rule.values.includes(given)) return { problem: rule.message };
  return { text: given };
}

/** The settings record of a /config.json reply, or the first setting that is missing or not valid. */
export function checkClientSettings(value: unknown): ClientSettings {
  if (!isRecord(value)) throw new SettingsError('The settings file does not hold a settings record.');
  const settings: Record<string, string> = {};
  for (const [name, rule] of Object.entries(settingRules)) {
    const given = value[name];
    if (given === undefined && rule.kind !== 'optional' && rule.kind !== 'choice')
      throw new SettingsError(`The setting "${name}" is missing.`);
    const absent = rule.kind === 'choice' ? rule.values[0] : '';
    const result = given === undefined ? { text: absent } : read(rule, given);
    if ('problem' in result)
      throw new SettingsError(`The setting "${name}" is not valid: ${result.problem}.`);
    settings[name] = result.text;
  }
  return settings as ClientSettings;
}
