import { createHash } from 'node:crypto';

import { createServer, type Plugin, type PluginOption } from 'vite';

import { ACCESS_KEY } from '../src/app/access';
import {
  FRAME_ID,
  GATE_START_CLASS,
  PRERENDERED_ATTRIBUTE,
  SIGNED_IN_START_CLASS,
  SPLASH_ID,
} from '../src/app/startupSplash';
import { LANGUAGE_KEY } from '../src/i18n/languageChoice';
import { paths } from '../src/layout/paths';
import { makeWebPreferences } from '../src/platform/preferences';
import { SETTINGS_ELEMENT_ID } from '../src/services/settings';
import type { GateMarkup, renderFrameMarkup, renderGateMarkup } from './gateMarkup';

const ROOT = '<div id="root"></div>';

/** The name under which the web's preference store keeps a key in the browser's storage. */
function storedName(key: string): string {
  let name = key;
  const storage = {
    setItem: (stored: string) => {
      name = stored;
    },
  } as unknown as Storage;
  void makeWebPreferences(storage).set(key, '');
  return name;
}

/**
 * Where the web platform's identity service keeps the sign-in (src/platform/platform.ts): its own
 * prefix, and the session store's default key. The start script asks only whether it is there.
 */
const STORED_SIGN_IN = 'pabu-identity:identity-session';

/**
 * Decides, before anything is drawn, which of the drawn pictures this start shows: the gate for a new
 * phone at "/" in a browser, whose gate is in English; the signed-in frame for a phone past the gate
 * that holds a sign-in and opens at home in English. It repeats the first screen's own choice
 * (firstScreen.tsx) from the same stored names; the entry checks again and corrects a wrong guess.
 * Any failure leaves the start-up picture, which suits every start.
 */
export function startScript(): string {
  const access = JSON.stringify(storedName(ACCESS_KEY));
  const language = JSON.stringify(storedName(LANGUAGE_KEY));
  return `(function () {
  try {
    var w = window, d = document, s = w.localStorage, p = location.pathname;
    // The native shell's bridges, as src/platform/nativeShell.ts reads them.
    var h = w.webkit && w.webkit.messageHandlers;
    if (w.androidBridge !== undefined || w.CapacitorCustomPlatform !== undefined || (h && h.bridge !== undefined)) return;
    var passed = s.getItem(${access});
    var start = !passed && p === '/' ? ${JSON.stringify(GATE_START_CLASS)}
      : passed && p === ${JSON.stringify(paths.home())} && s.getItem(${JSON.stringify(STORED_SIGN_IN)}) !== null ? ${JSON.stringify(SIGNED_IN_START_CLASS)}
      : '';
    if (!start) return;
    var e = d.getElementById(${JSON.stringify(SETTINGS_ELEMENT_ID)});
    if (e && JSON.parse(e.textContent || '{}').interfaceSpanish === 'full') {
      var kept = s.getItem(${language});
      var l = kept === 'en' || kept === 'es' ? kept : /^es\\b/i.test(navigator.language || '') ? 'es' : 'en';
      if (l !== 'en') return;
    }
    d.documentElement.classList.add(start);
  } catch (error) {}
})();
`;
}

/** Which of the two, the drawn gate or the start-up picture, the page shows for the start it is. */
const visibility = `html.${GATE_START_CLASS} #${SPLASH_ID}, html.${SIGNED_IN_START_CLASS} #${SPLASH_ID} { display: none; }
html:not(.${GATE_START_CLASS}) #root[${PRERENDERED_ATTRIBUTE}] { display: none; }
html:not(.${SIGNED_IN_START_CLASS}) #${FRAME_ID} { display: none; }
`;

const hashed = (name: string, ext: string, source: string) =>
  `assets/${name}-${createHash('sha256').update(source).digest('base64url').slice(0, 10)}.${ext}`;

export interface PrerenderedGate {
  markup: GateMarkup;
  frame: GateMarkup;
  script: { fileName: string; source: string };
  stylesheet: { fileName: string; source: string };
}

/**
 * The page with the gate drawn into its root, the signed-in frame beside it, and their start script
 * and stylesheet before them.
 */
export function pageWithGate(html: string, { markup, frame, script, stylesheet }: PrerenderedGate): string {
  if (!html.includes(ROOT)) throw new Error('The page has no root to draw the gate in.');
  // After the start-up picture, which shows from the page's first bytes; the rest of the page waits for
  // the choice between the two and the rules of the one it shows.
  const head = `<script src="/${script.fileName}"></script>\n    <link rel="stylesheet" href="/${stylesheet.fileName}">`;
  // A picture only, never read out or reached by keyboard: the application draws the real frame.
  const drawnFrame = `<div id="${FRAME_ID}" aria-hidden="true" inert>${frame.html}</div>`;
  return html.replace(
    ROOT,
    `${head}\n    ${drawnFrame}\n    <div id="root" ${PRERENDERED_ATTRIBUTE}>${markup.html}</div>`,
  );
}

/** Draws the gate with the build's own module graph, in Node, the way the entry draws it. */
export async function prerenderGate(root: string, plugins: () => PluginOption[]): Promise<PrerenderedGate> {
  const server = await createServer({
    configFile: false,
    root,
    plugins: plugins(),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const module = (await server.ssrLoadModule('/build/gateMarkup.ts')) as {
      renderGateMarkup: typeof renderGateMarkup;
      renderFrameMarkup: typeof renderFrameMarkup;
    };
    const seen = new Set<string>();
    const markup = module.renderGateMarkup(seen);
    const frame = await module.renderFrameMarkup(seen);
    const css = `${visibility}${markup.css}\n${frame.css}\n`;
    const source = startScript();
    return {
      markup,
      frame,
      script: { fileName: hashed('start', 'js', source), source },
      stylesheet: { fileName: hashed('gate', 'css', css), source: css },
    };
  } finally {
    await server.close();
  }
}

/**
 * Puts the access gate, drawn at build time, into the page: a new phone's first screen is painted
 * from the page itself, and the entry takes it over (hydrates it) once it has run.
 */
export function prerenderedGate({ plugins }: { plugins: () => PluginOption[] }): Plugin {
  let drawn: Promise<PrerenderedGate> | undefined;
  let root = process.cwd();
  return {
    name: 'pabu:prerendered-gate',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      drawn = prerenderGate(root, plugins);
      // Reported where it is awaited.
      drawn.catch(() => undefined);
    },
    async generateBundle() {
      if (!drawn) return;
      const { script, stylesheet } = await drawn;
      for (const file of [script, stylesheet]) {
        this.emitFile({ type: 'asset', fileName: file.fileName, source: file.source });
      }
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!drawn) return html;
        return pageWithGate(html, await drawn);
      },
    },
  };
}
