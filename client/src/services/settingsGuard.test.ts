import { clientSettings, publicSettings } from '@pabu/contract';
import { describe, expect, it, vi } from 'vitest';

import { loadSettings, makeTestSettings, SETTINGS_ELEMENT_ID } from './settings';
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
    [{ ...valid, interfaceSpanish: 'Full' }, 'interfaceSpanish" is not valid: must be catalogue or full'],
    [[valid], 'The settings file does not hold a settings record.'],
  ])('names the setting at fault', (file, message) => {
    expect(() => checkClientSettings(file)).toThrow(message);
  });
});

describe('loadSettings', () => {
  const page = (text: string | null) => ({
    getElementById: (id: string) =>
      id === SETTINGS_ELEMENT_ID && text !== null ? { textContent: text } : null,
  });
  const served = () => Promise.resolve(Response.json(makeTestSettings({ userPoolId: 'from-the-file' })));

  it('takes the settings the server wrote into the page without asking for the file', async () => {
    const fetchFile = vi.fn(served);
    const settings = await loadSettings(
      'https://app.example',
      fetchFile,
      page(JSON.stringify({ ...valid, userPoolId: 'from-the-page' })),
    );
    expect(settings.userPoolId).toBe('from-the-page');
    expect(fetchFile).not.toHaveBeenCalled();
  });

  it.each([
    ['a page without them', null],
    ['a page whose copy is not JSON', '{"apiBaseUrl":'],
  ])('asks for /config.json with %s', async (_case, text) => {
    const settings = await loadSettings('https://app.example', served, page(text));
    expect(settings.userPoolId).toBe('from-the-file');
  });
});
