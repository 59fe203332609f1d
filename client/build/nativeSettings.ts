// Puts the settings file a phone build carries into the copy of the client inside a phone project.
// Capacitor runs it after each copy (the `capacitor:copy:after` script of client/package.json), so
// `npx cap sync` and `npx cap copy` leave a checked /config.json beside the application's pages.
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type ClientSettings, clientSettings } from '@pabu/contract';

const clientDir = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The settings file a phone build carries unless `PABU_NATIVE_CONFIG` names another. */
export const DEFAULT_NATIVE_SETTINGS = join(clientDir, 'native', 'config.json');

// On a phone the page's origin is the application itself (https://localhost, capacitor://localhost),
// so a relative service address would never leave the phone, and a page opened in the browser from a
// relative address would not exist. The placeholder picture alone is one of the bundled files.
const servicesAndPages = [
  'apiBaseUrl',
  'cmsBaseUrl',
  'identityBaseUrl',
  'analyticsBaseUrl',
  'faqUrl',
  'websiteUrl',
] as const satisfies readonly (keyof ClientSettings)[];

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The settings a phone build may carry, or an error that names every setting that is wrong. */
export function checkNativeSettings(value: unknown): ClientSettings {
  const result = clientSettings.safeParse(value);
  if (!result.success) {
    const problems = result.error.issues.map((issue) => `"${issue.path.join('.')}": ${issue.message}`);
    throw new Error(`The phone's settings are not valid: ${problems.join('; ')}.`);
  }
  const settings = result.data;
  // An empty analytics address means "beside the account service"; empty pages are not offered.
  const relative = servicesAndPages.filter((name) => settings[name] !== '' && !isHttps(settings[name]));
  if (relative.length > 0)
    throw new Error(
      `The phone's settings need absolute https:// addresses for ${relative.map((name) => `"${name}"`).join(', ')}.`,
    );
  return settings;
}

/** Where the copied client lies inside each phone project. */
export function nativeWebDir(root: string, platform: string): string | null {
  if (platform === 'android') return join(root, 'android', 'app', 'src', 'main', 'assets', 'public');
  if (platform === 'ios') return join(root, 'ios', 'App', 'App', 'public');
  return null;
}

/** Checks the settings file and copies it into the platform's copy of the client; returns where. */
export function bundleNativeSettings(root: string, platform: string, source: string): string | null {
  const webDir = nativeWebDir(root, platform);
  if (!webDir) return null;
  if (!existsSync(webDir))
    throw new Error(`There is no copy of the client at ${webDir}: run "npx cap copy" first.`);
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(source, 'utf8'));
  } catch (error) {
    throw new Error(`The phone's settings file ${source} could not be read: ${String(error)}`, {
      cause: error,
    });
  }
  checkNativeSettings(value);
  const target = join(webDir, 'config.json');
  copyFileSync(source, target);
  return target;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME ?? '';
  const source = process.env.PABU_NATIVE_CONFIG ?? DEFAULT_NATIVE_SETTINGS;
  try {
    const target = bundleNativeSettings(process.env.CAPACITOR_ROOT_DIR ?? clientDir, platform, source);
    if (target) console.log(`Bundled the settings of ${source} as ${target}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
