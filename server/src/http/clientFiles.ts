import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ReadyReply } from './readyReply.js';
import {
  type BuildManifest,
  modulePreloadLinks,
  screenModuleOf,
  screenModules,
  screenScripts,
} from './screenPreloads.js';

/** Files the build names by their content: they never change under their name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Pictures and icons keep their names across releases: a day, then asked again with their tag. */
const PICTURES = 'public, max-age=86400';
/** The shell's entry points: always asked again, answered 304 while they have not changed. */
const REVALIDATE = 'no-cache';

/** The caching rule of a file of the built client, by its path relative to the build folder. */
export function cachePolicyOf(file: string): string {
  const path = file.replace(/\\/g, '/').replace(/\.(br|gz)$/, '');
  // Vite writes the scripts, styles and fonts of the build straight into assets/, each name with a
  // hash of its content; the pictures of public/ stand in assets/images/ under their own names.
  if (path.startsWith('assets/') && !path.startsWith('assets/images/')) return IMMUTABLE;
  if (/\.(svg|png|jpe?g|webp|ico)$/.test(path)) return PICTURES;
  return REVALIDATE;
}

const SETTINGS_ELEMENT = 'pabu-settings';

/**
 * The page with the client's settings written into it, so that the first screen does not wait for a
 * request to /config.json before it can start, and with the given elements (the preloads of a deep
 * link's screen) in its head. The settings are data, never run, so the page's policy needs no
 * exception for them. `<` is escaped so that no value can end the element or open a comment in it.
 */
export function shellWithSettings(html: string, settings: unknown, head = ''): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  const element = `${head}<script id="${SETTINGS_ELEMENT}" type="application/json">${json}</script>`;
  return html.includes('</head>') ? html.replace('</head>', `${element}</head>`) : `${element}${html}`;
}

/** The build's manifest, when the build wrote one; without it deep links get the plain page. */
function readManifest(clientDist: string): BuildManifest {
  const file = join(clientDist, '.vite', 'manifest.json');
  if (!existsSync(file)) return {};
  return JSON.parse(readFileSync(file, 'utf8')) as BuildManifest;
}

export interface ClientFiles {
  /** Sends the page, for "/" and every path that is neither a file nor a service. */
  sendShell(request: FastifyRequest, reply: FastifyReply): FastifyReply;
}

/**
 * Serves the built client: the files it was built with, listed once at start (no directory is read
 * per request), each as the brotli or gzip copy the build wrote when the browser accepts one, with a
 * caching rule by kind; and the page itself, from memory, with the settings in it and, for a deep
 * link, the preloads of its screen's chunks.
 */
export async function installClientFiles(
  app: FastifyInstance,
  clientDist: string,
  settings: unknown,
): Promise<ClientFiles | undefined> {
  const page = join(clientDist, 'index.html');
  if (!existsSync(page)) return undefined;
  const html = readFileSync(page, 'utf8');
  const pageOf = (head: string) =>
    new ReadyReply(shellWithSettings(html, settings, head), {
      contentType: 'text/html; charset=utf-8',
      // The settings are in it: asked again every time, answered 304 while neither has changed.
      cacheControl: REVALIDATE,
      brotliQuality: 11,
    });
  const shell = pageOf('');
  // One page per screen module, made at start: a deep link costs no more than the gate.
  const manifest = readManifest(clientDist);
  const screenPages = new Map<string, ReadyReply>();
  for (const [, module] of screenModules) {
    if (screenPages.has(module)) continue;
    const scripts = screenScripts(manifest, module);
    screenPages.set(module, scripts.length === 0 ? shell : pageOf(modulePreloadLinks(scripts)));
  }
  await app.register(fastifyStatic, {
    root: clientDist,
    wildcard: false,
    preCompressed: true,
    // The page is sent from memory; the compressed copies are found beside each file.
    index: false,
    globIgnore: ['index.html', '**/*.br', '**/*.gz'],
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cachePolicyOf(relative(clientDist, path)));
    },
  });
  const sendShell = (request: FastifyRequest, reply: FastifyReply) => {
    const module = screenModuleOf(request.url);
    return (module === undefined ? shell : (screenPages.get(module) ?? shell)).send(request, reply);
  };
  // The page is no route of the services, so the API document leaves it out.
  app.get('/', { schema: { hide: true } }, sendShell);
  app.get('/index.html', { schema: { hide: true } }, sendShell);
  return { sendShell };
}
