// The phone projects must grant what the platform layer's plugins use: these read the real files.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import {
  androidLinkQueries,
  androidManifestProblems,
  androidPermissions,
  iosPlistProblems,
  iosUsageDescriptions,
  nativeProjectProblems,
} from '../../build/checkNative';
import {
  bundleNativeSettings,
  checkNativeSettings,
  DEFAULT_NATIVE_SETTINGS,
} from '../../build/nativeSettings';

const clientDir = join(import.meta.dirname, '..', '..');
const manifest = readFileSync(join(clientDir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const appDir = join(clientDir, 'ios/App/App');
const plist = readFileSync(join(appDir, 'Info.plist'), 'utf8');
const translations = {
  en: readFileSync(join(appDir, 'en.lproj/InfoPlist.strings'), 'utf8'),
  es: readFileSync(join(appDir, 'es.lproj/InfoPlist.strings'), 'utf8'),
};
const bundled: unknown = JSON.parse(readFileSync(DEFAULT_NATIVE_SETTINGS, 'utf8'));

describe('the phone projects in the repository', () => {
  it('declare every permission, usage description, link and icon the application needs', () => {
    expect(nativeProjectProblems(clientDir)).toEqual([]);
  });

  it('carry settings a phone can use', () => {
    expect(() => checkNativeSettings(bundled)).not.toThrow();
  });
});

describe('the Android manifest check', () => {
  it.each(Object.keys(androidPermissions))(
    'finds %s missing, also when it is only commented out',
    (permission) => {
      const line = `<uses-permission android:name="${permission}" />`;
      expect(manifest).toContain(line);
      for (const edited of [manifest.replace(line, ''), manifest.replace(line, `<!-- ${line} -->`)])
        expect(androidManifestProblems(edited)).toEqual([expect.stringContaining(`missing ${permission}`)]);
    },
  );

  it.each(androidLinkQueries.map(([action, scheme]) => ({ action, scheme })))(
    'finds the $scheme: links missing',
    ({ scheme }) => {
      const edited = manifest.replace(`<data android:scheme="${scheme}" />`, '');
      expect(androidManifestProblems(edited)).toEqual([expect.stringContaining(`query for ${scheme}:`)]);
    },
  );

  it('refuses a manifest that is not well-formed', () => {
    expect(() => androidManifestProblems(manifest.replace('</manifest>', ''))).toThrow(/not well-formed/);
  });
});

describe('the iOS Info.plist check', () => {
  const withoutKey = (text: string, key: string) =>
    text.replace(new RegExp(`<key>${key}</key>\\s*<string>[^<]*</string>`), '');

  it.each(iosUsageDescriptions)('finds %s missing or empty', (key) => {
    const empty = plist.replace(new RegExp(`(<key>${key}</key>\\s*<string>)[^<]*`), '$1 ');
    for (const edited of [withoutKey(plist, key), empty])
      expect(iosPlistProblems(edited, translations)).toEqual([`Info.plist: missing ${key}`]);
  });

  it('finds a usage description without its Spanish text, and a language without its file', () => {
    const es = translations.es.replace(/^"NSCameraUsageDescription".*$/m, '');
    expect(iosPlistProblems(plist, { ...translations, es })).toEqual([
      'es.lproj/InfoPlist.strings: missing NSCameraUsageDescription',
    ]);
    expect(iosPlistProblems(plist, { ...translations, es: null })).toEqual([
      'es.lproj/InfoPlist.strings: missing',
    ]);
  });

  it('finds a link scheme missing', () => {
    const edited = plist.replace('<string>mailto</string>', '');
    expect(iosPlistProblems(edited, translations)).toEqual([
      'Info.plist: LSApplicationQueriesSchemes lacks mailto',
    ]);
  });
});

describe('the settings a phone build carries', () => {
  const settings = bundled as Record<string, string>;

  it.each([
    {
      name: 'a relative service address',
      change: { apiBaseUrl: '/api' },
      error: /absolute https:\/\/.*"apiBaseUrl"/,
    },
    {
      name: 'a plain-http address',
      change: { identityBaseUrl: 'http://pabu.example/identity' },
      error: /"identityBaseUrl"/,
    },
    { name: 'a relative page address', change: { faqUrl: '/faq' }, error: /"faqUrl"/ },
    { name: 'a missing service address', change: { cmsBaseUrl: undefined }, error: /"cmsBaseUrl"/ },
    {
      name: 'a malformed access code',
      change: { participantAccessKey: 'PABU' },
      error: /"participantAccessKey"/,
    },
  ])('refuses $name', ({ change, error }) => {
    expect(() => checkNativeSettings({ ...settings, ...change })).toThrow(error);
  });

  it('takes empty optional pages and a bundled placeholder picture', () => {
    const taken = checkNativeSettings({ ...settings, faqUrl: '', analyticsBaseUrl: '' });
    expect(taken).toMatchObject({ faqUrl: '', placeholderImageUrl: '/assets/images/placeholder.svg' });
  });

  describe('copied into a project', () => {
    let root = '';
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    it('lands beside the copied client of each platform, and not at all for the web', () => {
      root = mkdtempSync(join(tmpdir(), 'pabu-native-'));
      const targets = ['android/app/src/main/assets/public', 'ios/App/App/public'].map((dir) => {
        mkdirSync(join(root, dir), { recursive: true });
        return join(root, dir, 'config.json');
      });
      expect(bundleNativeSettings(root, 'android', DEFAULT_NATIVE_SETTINGS)).toBe(targets[0]);
      expect(bundleNativeSettings(root, 'ios', DEFAULT_NATIVE_SETTINGS)).toBe(targets[1]);
      expect(bundleNativeSettings(root, 'web', DEFAULT_NATIVE_SETTINGS)).toBeNull();
      for (const target of targets) expect(JSON.parse(readFileSync(target, 'utf8'))).toEqual(bundled);
    });

    it('is refused, and nothing copied, when the study file is wrong or the client was not copied first', () => {
      root = mkdtempSync(join(tmpdir(), 'pabu-native-'));
      const wrong = join(root, 'study.json');
      writeFileSync(wrong, JSON.stringify({ ...settings, apiBaseUrl: '/api' }));
      expect(() => bundleNativeSettings(root, 'android', DEFAULT_NATIVE_SETTINGS)).toThrow(/npx cap copy/);
      const webDir = join(root, 'android/app/src/main/assets/public');
      mkdirSync(webDir, { recursive: true });
      expect(() => bundleNativeSettings(root, 'android', wrong)).toThrow(/"apiBaseUrl"/);
      expect(nativeProjectProblems(root, { synced: true })).toContain(
        'android/app/src/main/assets/public/config.json: missing (did "npx cap sync" run in client/?)',
      );
    });
  });
});
