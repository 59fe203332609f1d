import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ReadyReply } from './readyReply.js';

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
 * request to /config.json before it can start. `<` is escaped so that no value can end the element.
 */
export function shellWithSettings(html: string, settings: unknown): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  const element = `<script id="${SETTINGS_ELEMENT}" type="application/json">${json}</script>`;
  return html.includes('</head>') ? html.replace('</head>', `${element}</head>`) : `${element}${html}`;
}

export interface ClientFiles {
  /** Sends the page, for "/" and every path that is neither a file nor a service. */
  sendShell(request: FastifyRequest, reply: FastifyReply): FastifyReply;
}

/**
 * Serves the built client: the files it was built with, listed once at start (no directory is read
 * per request), each as the brotli or gzip copy the build wrote when the browser accepts one, with a
 * caching rule by kind; and the page itself, from memory, with the settings in it.
 */
export async function installClientFiles(
  app: FastifyInstance,
  clientDist: string,
  settings: unknown,
): Promise<ClientFiles | undefined> {
  const page = join(clientDist, 'index.html');
  if (!existsSync(page)) return undefined;
  const shell = new ReadyReply(shellWithSettings(readFileSync(page, 'utf8'), settings), {
    contentType: 'text/html; charset=utf-8',
    cacheControl: REVALIDATE,
    brotliQuality: 11,
  });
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
  const sendShell = (request: FastifyRequest, reply: FastifyReply) => shell.send(request, reply);
  // The page is no route of the services, so the API document leaves it out.
  app.get('/', { schema: { hide: true } }, sendShell);
  app.get('/index.html', { schema: { hide: true } }, sendShell);
  return { sendShell };
}
