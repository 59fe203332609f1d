import { clientSettings, publicSettings } from '@pabu/contract';
import { describe, expect, it } from 'vitest';

import { makeTestSettings } from './settings';
import { checkClientSettings } from './settingsGuard';

const valid = makeTestSettings();
const names = Object.keys(publicSettings) as (keyof typeof publicSettings)[];
const values: [string, unknown][] = [
  ['left out', undefined],
  ['empty', ''],
  ['a number', 5],
  ['null', null],
  ['a short text', 'x'],
  ['the default', undefined],
];

function verdict(check: () => unknown): boolean {
  try {
    check();
    return true;
  } catch {
    return false;
  }
}

describe('the settings guard', () => {
  // The contract's schema is the rule; the guard is what the phone runs. They must agree.
  it.each(names.flatMap((name) => values.map(([label, value]) => [name, label, value] as const)))(
    'agrees with the contract on %s %s',
    (name, label, value) => {
      const file: Record<string, unknown> = { ...valid };
      if (label === 'the default') file[name] = publicSettings[name].default;
      else if (value === undefined) delete file[name];
      else file[name] = value;
      expect(verdict(() => checkClientSettings(file))).toBe(clientSettings.safeParse(file).success);
    },
  );

  it('reads the values the contract reads, leaving out what the settings do not name', () => {
    const file = { ...valid, supportPhone: undefined, unknownSetting: 'x' };
    expect(checkClientSettings(file)).toEqual(clientSettings.parse(file));
  });

  it.each([
    [{ ...valid, userPoolId: undefined }, 'The setting "userPoolId" is missing.'],
    [{ ...valid, cmsBaseUrl: '' }, 'The setting "cmsBaseUrl" is not valid: must not be empty.'],
    [
      { ...valid, participantAccessKey: 'PABU-FAMILYSTUDY' },
      'participantAccessKey" is not valid: must be 16',
    ],
    [[valid], 'The settings file does not hold a settings record.'],
  ])('names the setting at fault', (file, message) => {
    expect(() => checkClientSettings(file)).toThrow(message);
  });
});
