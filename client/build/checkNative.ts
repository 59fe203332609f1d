// Checks that the phone projects still ask for everything the application uses: a permission left
// out does not fail a build, it fails on a family's phone (no reminder shown, the camera refused, a
// crash when the photo library is opened without a usage description).
// `npm run native:check -w client`; with `--synced` (after `npx cap sync`) it also checks the copies.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Document, DOMParser, type Element } from '@xmldom/xmldom';

import { artworkFiles } from './nativeArtwork';
import { checkNativeSettings, nativeWebDir } from './nativeSettings';

const clientDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** The Android permissions the plugins the application uses need, and what for. */
export const androidPermissions: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'reaching the services',
  'android.permission.POST_NOTIFICATIONS': 'showing reminders (Android 13 and later)',
  'android.permission.SCHEDULE_EXACT_ALARM': 'showing a reminder at its time rather than some time later',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'scheduling the reminders again after a restart',
  'android.permission.CAMERA': 'taking a profile picture',
};

/** The links the application opens outside itself, as Android intent queries (action and scheme). */
export const androidLinkQueries: readonly (readonly [string, string])[] = [
  ['android.intent.action.VIEW', 'https'],
  ['android.intent.action.SENDTO', 'mailto'],
  ['android.intent.action.DIAL', 'tel'],
];

/** The iOS usage descriptions the camera plugin needs: without one, iOS ends the application. */
export const iosUsageDescriptions: readonly string[] = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];

/** The URL schemes the application opens on iOS. */
export const iosLinkSchemes: readonly string[] = ['https', 'mailto', 'tel'];

/** The languages of the application, in which iOS asks its questions too. */
const languages = ['en', 'es'] as const;

function parseXml(text: string, what: string): Document {
  const problems: string[] = [];
  let document: Document | undefined;
  try {
    document = new DOMParser({
      onError: (level, message) => {
        if (level !== 'warning') problems.push(message);
      },
    }).parseFromString(text, 'text/xml');
  } catch (error) {
    // A fatal error ends the parse by throwing, after it has been reported above.
    if (problems.length === 0) problems.push(String(error));
  }
  if (problems.length > 0 || !document?.documentElement)
    throw new Error(`${what} is not well-formed XML: ${problems.join('; ')}`);
  return document;
}

function elements(parent: Document | Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

/** What the Android manifest lacks of the permissions and link queries the application needs. */
export function androidManifestProblems(manifest: string): string[] {
  const document = parseXml(manifest, 'The Android manifest');
  const declared = new Set(
    elements(document, 'uses-permission').map((element) => element.getAttributeNS(ANDROID_NS, 'name')),
  );
  const problems = Object.entries(androidPermissions)
    .filter(([permission]) => !declared.has(permission))
    .map(([permission, use]) => `AndroidManifest.xml: missing ${permission} (${use})`);
  const queried = elements(document, 'queries').flatMap((queries) =>
    elements(queries, 'intent').flatMap((intent) => {
      const actions = elements(intent, 'action').map((a) => a.getAttributeNS(ANDROID_NS, 'name'));
      const schemes = elements(intent, 'data').map((d) => d.getAttributeNS(ANDROID_NS, 'scheme'));
      return actions.flatMap((action) => schemes.map((scheme) => `${action} ${scheme}`));
    }),
  );
  for (const [action, scheme] of androidLinkQueries)
    if (!queried.includes(`${action} ${scheme}`))
      problems.push(`AndroidManifest.xml: missing the query for ${scheme}: links (${action})`);
  return problems;
}

function elementChildren(element: Element): Element[] {
  const children: Element[] = [];
  for (let child = element.firstChild; child; child = child.nextSibling)
    if (child.nodeType === child.ELEMENT_NODE) children.push(child as Element);
  return children;
}

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  const children = elementChildren(element);
  switch (element.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      for (let i = 0; i + 1 < children.length; i += 2) {
        const key = children[i];
        const value = children[i + 1];
        if (key?.tagName === 'key' && value) dict[key.textContent ?? ''] = plistValue(value);
      }
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      return element.textContent ?? '';
  }
}

/** The top-level entries of an Info.plist. */
export function readPlist(text: string): Record<string, PlistValue> {
  const top = elements(parseXml(text, 'Info.plist'), 'dict')[0];
  const value = top ? plistValue(top) : {};
  return typeof value === 'object' && !Array.isArray(value) ? value : {};
}

/** The entries of an InfoPlist.strings file ("key" = "value";), comments left out. */
export function readStrings(text: string): Map<string, string> {
  const withoutComments = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const entries = new Map<string, string>();
  for (const [, key = '', value = ''] of withoutComments.matchAll(
    /"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g,
  ))
    entries.set(key, value);
  return entries;
}

/**
 * What Info.plist and its translations lack: every usage description, in every language of the
 * application, and the link schemes.
 */
export function iosPlistProblems(
  plist: string,
  translations: Readonly<Record<string, string | null>>,
): string[] {
  const entries = readPlist(plist);
  const problems: string[] = [];
  for (const key of iosUsageDescriptions) {
    const text = entries[key];
    if (typeof text !== 'string' || text.trim() === '') problems.push(`Info.plist: missing ${key}`);
  }
  const schemes = entries.LSApplicationQueriesSchemes;
  for (const scheme of iosLinkSchemes)
    if (!Array.isArray(schemes) || !schemes.includes(scheme))
      problems.push(`Info.plist: LSApplicationQueriesSchemes lacks ${scheme}`);
  for (const [language, text] of Object.entries(translations)) {
    if (text === null) {
      problems.push(`${language}.lproj/InfoPlist.strings: missing`);
      continue;
    }
    const strings = readStrings(text);
    for (const key of iosUsageDescriptions)
      if (!strings.get(key)?.trim()) problems.push(`${language}.lproj/InfoPlist.strings: missing ${key}`);
  }
  return problems;
}

/** A PNG file's size, read from its header, or null when the file is missing or no PNG. */
function pngSize(path: string): { width: number; height: number } | null {
  if (!existsSync(path)) return null;
  const header = readFileSync(path).subarray(0, 24);
  if (header.toString('latin1', 1, 4) !== 'PNG') return null;
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

function readIfThere(path: string): string | null {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

/** Every problem of the phone projects under `root`; with `synced`, of their copies of the client too. */
export function nativeProjectProblems(root: string, { synced = false } = {}): string[] {
  const manifest = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const appDir = join(root, 'ios', 'App', 'App');
  const problems: string[] = [];
  const manifestText = readIfThere(manifest);
  problems.push(
    ...(manifestText === null ? ['AndroidManifest.xml: missing'] : androidManifestProblems(manifestText)),
  );
  const plistText = readIfThere(join(appDir, 'Info.plist'));
  const translations = Object.fromEntries(
    languages.map((language) => [
      language,
      readIfThere(join(appDir, `${language}.lproj`, 'InfoPlist.strings')),
    ]),
  );
  problems.push(
    ...(plistText === null ? ['Info.plist: missing'] : iosPlistProblems(plistText, translations)),
  );
  for (const file of artworkFiles(root)) {
    const size = pngSize(file.path);
    const name = file.path.slice(root.length + 1);
    if (!size) problems.push(`${name}: missing (npm run native:artwork -w client)`);
    else if (size.width !== file.width || size.height !== file.height)
      problems.push(`${name}: ${size.width} × ${size.height}, should be ${file.width} × ${file.height}`);
  }
  if (synced)
    for (const platform of ['android', 'ios']) {
      const settings = join(nativeWebDir(root, platform) ?? '', 'config.json');
      const text = readIfThere(settings);
      if (text === null) {
        problems.push(`${settings.slice(root.length + 1)}: missing (did "npx cap sync" run in client/?)`);
        continue;
      }
      try {
        checkNativeSettings(JSON.parse(text));
      } catch (error) {
        problems.push(
          `${settings.slice(root.length + 1)}: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = nativeProjectProblems(clientDir, { synced: process.argv.includes('--synced') });
  if (problems.length > 0) {
    console.error(`The phone projects are not complete:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log(
    `The phone projects declare ${Object.keys(androidPermissions).length} Android permissions, ` +
      `${iosUsageDescriptions.length} iOS usage descriptions in ${languages.join(' and ')}, the links and the artwork.`,
  );
}
