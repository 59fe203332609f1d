// Finds a Chromium (or Chrome) for the journeys where one is commonly installed, and on Linux x64 falls
// back to the one that @sparticuz/chromium ships inside its npm package, so that a fresh machine needs
// nothing beyond `npm install`. `npm test` runs this lookup before anything else, so that a machine
// without a browser hears so at once.
import { spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const BROWSER_SOURCES = ['setting', 'path', 'applications', 'bundled'] as const;
type BrowserSource = (typeof BROWSER_SOURCES)[number];

/** The names a Chromium or Chrome goes by on PATH, in the order they are tried. */
const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

interface FoundBrowser {
  found: true;
  path: string;
  source: BrowserSource;
  /** What the browser printed for `--version`, or "" where it prints nothing (Windows). */
  version: string;
}

export interface NoBrowser {
  found: false;
  /** One line per place looked at, saying why it gave no browser. */
  tried: string[];
  /** The command that installs one on this machine. */
  install: string;
}

export type BrowserLookup = FoundBrowser | NoBrowser;

/** What the lookup may ask of the machine; tests give it a made-up one. */
export interface Machine {
  env: Record<string, string | undefined>;
  platform: NodeJS.Platform;
  arch: string;
  home: string;
  /** The contents of /etc/os-release, or "" where there is none. */
  osRelease: string;
  isExecutable: (path: string) => boolean;
  /** Starts the browser with `--version`: what it printed, or an Error saying why it could not start. */
  version: (path: string) => string | Error;
  /** The bundled Chromium unpacked and ready to start, or why there is none. */
  bundled: () => string | Error;
}

export function lookUpChromium(machine: Machine = thisMachine()): BrowserLookup {
  const tried: string[] = [];
  const usable = (path: string, source: BrowserSource): FoundBrowser | undefined => {
    const version = machine.version(path);
    if (version instanceof Error) {
      tried.push(`${path}: does not start (${version.message})`);
      return undefined;
    }
    return { found: true, path, source, version };
  };

  const noBrowser = (): NoBrowser => ({ found: false, tried, install: installCommand(machine) });

  for (const source of sourcesToTry(machine.env)) {
    if (source === 'setting') {
      const configured = machine.env.CHROMIUM_PATH;
      if (!configured) continue;
      // A browser named on purpose is the one meant: a wrong name is reported, never silently replaced.
      if (!machine.isExecutable(configured)) {
        tried.push(`CHROMIUM_PATH=${configured}: not an executable file`);
        return noBrowser();
      }
      return usable(configured, 'setting') ?? noBrowser();
    }
    if (source === 'bundled') {
      const unpacked =
        machine.platform === 'linux' && machine.arch === 'x64'
          ? machine.bundled()
          : new Error('ships a browser for Linux x64 only');
      if (unpacked instanceof Error) {
        tried.push(`@sparticuz/chromium: ${unpacked.message}`);
        continue;
      }
      const found = usable(unpacked, 'bundled');
      if (found) return found;
      continue;
    }
    const candidates = source === 'path' ? onPath(machine) : installedApplications(machine);
    if (candidates.length === 0) tried.push(notFound(source, machine));
    for (const candidate of candidates) {
      const found = usable(candidate, source);
      if (found) return found;
    }
  }
  return noBrowser();
}

/** E2E_BROWSER_SOURCES narrows the lookup (say, to `bundled` to try that browser where another is installed). */
function sourcesToTry(env: Machine['env']): BrowserSource[] {
  const wanted = env.E2E_BROWSER_SOURCES?.trim();
  if (!wanted) return [...BROWSER_SOURCES];
  if (wanted === 'none') return [];
  const names = wanted.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !(BROWSER_SOURCES as readonly string[]).includes(name));
  if (unknown.length > 0) {
    throw new Error(
      `E2E_BROWSER_SOURCES: unknown ${unknown.join(', ')} (use ${BROWSER_SOURCES.join(', ')} or none)`,
    );
  }
  return names as BrowserSource[];
}

/** Each name's first match on PATH, in name order. */
function onPath(machine: Machine): string[] {
  const windows = machine.platform === 'win32';
  const dirs = (machine.env.PATH ?? '').split(windows ? ';' : ':').filter(Boolean);
  return PATH_NAMES.flatMap((name) => {
    const places = dirs.map((dir) =>
      windows ? `${dir}\\${name}.exe` : `${dir.replace(/\/+$/, '')}/${name}`,
    );
    return places.filter((path) => machine.isExecutable(path)).slice(0, 1);
  });
}

function installedApplications(machine: Machine): string[] {
  return applicationPaths(machine).filter((path) => machine.isExecutable(path));
}

function notFound(source: 'path' | 'applications', machine: Machine): string {
  if (source === 'path') return `PATH: no ${PATH_NAMES.join(', ')}`;
  const places = applicationPaths(machine);
  return places.length > 0 ? `no ${places.join(', ')}` : `no usual application folder on ${machine.platform}`;
}

function applicationPaths(machine: Machine): string[] {
  if (machine.platform === 'darwin') {
    const apps = [
      'Google Chrome.app/Contents/MacOS/Google Chrome',
      'Chromium.app/Contents/MacOS/Chromium',
      'Google Chrome for Testing.app/Contents/MacOS/Google Chrome for Testing',
    ];
    return ['/Applications', `${machine.home}/Applications`].flatMap((dir) =>
      apps.map((app) => `${dir}/${app}`),
    );
  }
  if (machine.platform === 'win32') {
    const roots = [machine.env.PROGRAMFILES, machine.env['PROGRAMFILES(X86)'], machine.env.LOCALAPPDATA];
    return roots
      .filter((root): root is string => Boolean(root))
      .map((root) => `${root}\\Google\\Chrome\\Application\\chrome.exe`);
  }
  return [];
}

/** The command that installs Chromium (or Chrome) on this kind of machine. */
export function installCommand(machine: Pick<Machine, 'platform' | 'osRelease'>): string {
  if (machine.platform === 'darwin') return 'brew install --cask google-chrome';
  if (machine.platform === 'win32') return 'winget install Google.Chrome';
  const field = (name: string) =>
    new RegExp(`^${name}=["']?([^"'\\n]*)`, 'm').exec(machine.osRelease)?.[1]?.split(' ') ?? [];
  const family = [...field('ID'), ...field('ID_LIKE')];
  // Ubuntu's chromium package only installs the snap.
  if (family[0] === 'ubuntu') return 'sudo snap install chromium';
  if (family.includes('debian')) return 'sudo apt-get install chromium';
  if (family.some((id) => ['fedora', 'rhel', 'centos'].includes(id))) return 'sudo dnf install chromium';
  if (family.includes('arch')) return 'sudo pacman -S chromium';
  if (family.includes('alpine')) return 'sudo apk add chromium';
  if (family.some((id) => id.includes('suse'))) return 'sudo zypper install chromium';
  return "your system's package manager's chromium";
}

export function describeNoBrowser(lookup: NoBrowser): string {
  return [
    lookup.tried.length > 0
      ? 'No Chromium or Chrome for the browser journeys. Looked at:'
      : 'No Chromium or Chrome for the browser journeys: E2E_BROWSER_SOURCES=none looks nowhere.',
    ...lookup.tried.map((line) => `  - ${line}`),
    `Install one (${lookup.install}), or set CHROMIUM_PATH to a Chromium or Chrome executable.`,
  ].join('\n');
}

const repo = resolve(import.meta.dirname, '..', '..');

export function thisMachine(): Machine {
  return {
    env: process.env,
    platform: process.platform,
    arch: process.arch,
    home: homedir(),
    osRelease: existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '',
    isExecutable,
    version: browserVersion,
    bundled: unpackBundledChromium,
  };
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function browserVersion(path: string): string | Error {
  // Chrome on Windows opens a window for --version instead of printing it.
  if (process.platform === 'win32') return '';
  const run = spawnSync(path, ['--version'], { encoding: 'utf8', timeout: 20_000 });
  if (run.error) return run.error;
  if (run.status !== 0) {
    const said = run.stderr.trim().split('\n').at(-1) ?? '';
    return new Error(`exit ${run.status ?? run.signal}${said ? `: ${said}` : ''}`);
  }
  return run.stdout.trim();
}

/**
 * Unpacks the bundled Chromium once into node_modules/.cache, keyed by the package's version. The package
 * unpacks into the system temporary folder, where another project's copy of another version could be taken
 * for ours, so it is run in a child process whose temporary folder is a fresh one of ours.
 */
function unpackBundledChromium(): string | Error {
  let entry: string;
  try {
    entry = createRequire(import.meta.url).resolve('@sparticuz/chromium');
  } catch {
    return new Error('not installed (npm install adds it)');
  }
  const packageRoot = resolve(dirname(entry), '..', '..');
  const { version } = JSON.parse(readFileSync(join(packageRoot, 'package.json'), 'utf8')) as {
    version: string;
  };
  const cache = join(repo, 'node_modules', '.cache', 'pabu-e2e');
  const target = join(cache, `chromium-${version}`);
  const binary = join(target, 'chromium');
  if (existsSync(binary)) return binary;

  mkdirSync(cache, { recursive: true });
  const scratch = mkdtempSync(join(cache, 'unpacking-'));
  try {
    const run = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "const { default: chromium } = await import('@sparticuz/chromium');" +
          'process.stdout.write(await chromium.executablePath());',
      ],
      { cwd: packageRoot, env: { ...process.env, TMPDIR: scratch }, encoding: 'utf8', timeout: 120_000 },
    );
    if (run.status !== 0)
      return new Error(`could not be unpacked: ${run.stderr.trim() || run.error?.message}`);
    if (resolve(run.stdout.trim()) !== join(scratch, 'chromium')) {
      return new Error(`unpacked to ${run.stdout.trim()}, not into ${scratch}`);
    }
    try {
      renameSync(scratch, target);
    } catch (error) {
      // Another process unpacked the same version meanwhile: theirs is as good as ours.
      if (!existsSync(binary)) throw error;
    }
    return binary;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
