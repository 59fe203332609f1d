import { createHash } from 'node:crypto';

import { createServer, type Plugin, type PluginOption } from 'vite';

import { ACCESS_KEY } from '../src/app/access';
import { GATE_START_CLASS, PRERENDERED_ATTRIBUTE, SPLASH_ID } from '../src/app/startupSplash';
import { LANGUAGE_KEY } from '../src/i18n/languageChoice';
import { makeWebPreferences } from '../src/platform/preferences';
import { SETTINGS_ELEMENT_ID } from '../src/services/settings';
import type { GateMarkup, renderGateMarkup } from './gateMarkup';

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
 * Decides, before anything is drawn, whether this start shows the drawn gate: a new phone at "/" in
 * a browser, whose gate is in English. It repeats the first screen's own choice (firstScreen.tsx)
 * from the same stored names; the entry checks again and corrects a wrong guess. Any failure leaves
 * the start-up picture, which suits every start.
 */
export function startScript(): string {
  const access = JSON.stringify(storedName(ACCESS_KEY));
  const language = JSON.stringify(storedName(LANGUAGE_KEY));
  return `(function () {
  try {
    var w = window, d = document, s = w.localStorage;
    // The native shell's bridges, as src/platform/nativeShell.ts reads them.
    var h = w.webkit && w.webkit.messageHandlers;
    if (w.androidBridge !== undefined || w.CapacitorCustomPlatform !== undefined || (h && h.bridge !== undefined)) return;
    if (location.pathname !== '/' || s.getItem(${access})) return;
    var e = d.getElementById(${JSON.stringify(SETTINGS_ELEMENT_ID)});
    if (e && JSON.parse(e.textContent || '{}').interfaceSpanish === 'full') {
      var kept = s.getItem(${language});
      var l = kept === 'en' || kept === 'es' ? kept : /^es\\b/i.test(navigator.language || '') ? 'es' : 'en';
      if (l !== 'en') return;
    }
    d.documentElement.classList.add(${JSON.stringify(GATE_START_CLASS)});
  } catch (error) {}
})();
`;
}

/** Which of the two, the drawn gate or the start-up picture, the page shows for the start it is. */
const visibility = `html.${GATE_START_CLASS} #${SPLASH_ID} { display: none; }
html:not(.${GATE_START_CLASS}) #root[${PRERENDERED_ATTRIBUTE}] { display: none; }
`;

const hashed = (name: string, ext: string, source: string) =>
  `assets/${name}-${createHash('sha256').update(source).digest('base64url').slice(0, 10)}.${ext}`;

export interface PrerenderedGate {
  markup: GateMarkup;
  script: { fileName: string; source: string };
  stylesheet: { fileName: string; source: string };
}

/** The page with the gate drawn into its root, and its start script and stylesheet before it. */
export function pageWithGate(html: string, { markup, script, stylesheet }: PrerenderedGate): string {
  if (!html.includes(ROOT)) throw new Error('The page has no root to draw the gate in.');
  // After the start-up picture, which shows from the page's first bytes; the rest of the page waits for
  // the choice between the two and the rules of the one it shows.
  const head = `<script src="/${script.fileName}"></script>\n    <link rel="stylesheet" href="/${stylesheet.fileName}">`;
  return html.replace(ROOT, `${head}\n    <div id="root" ${PRERENDERED_ATTRIBUTE}>${markup.html}</div>`);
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
    };
    const markup = module.renderGateMarkup();
    const css = `${visibility}${markup.css}\n`;
    const source = startScript();
    return {
      markup,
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
