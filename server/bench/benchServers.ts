// The servers the bench measures, in a process of their own so that the load generator does not share
// their event loop: the real server (the whole content pack, the built client when there is one) and a
// bare Fastify route that answers the bytes of the first recipes page as they are, the ceiling. Prints
// one JSON line with the addresses, a static asset and a signed-in family's token, then runs until its
// input ends.
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import Fastify from 'fastify';

import { newFamily } from '../src/testing/requests.js';
import { startTestServer } from '../src/testing/testServer.js';

export const FIRST_RECIPES_PAGE = '/content/recipes?&_locale=en&_limit=6&_start=0&_sort=name:ASC&';

const clientDist = resolve(import.meta.dirname, '..', '..', 'client', 'dist');
const server = await startTestServer({ settings: { clientDist } });
const family = await newFamily(server);
const page = await fetch(`${server.url}${FIRST_RECIPES_PAGE}`);
const pageBytes = Buffer.from(await page.arrayBuffer());

const bare = Fastify({ logger: false });
bare.get('/', (_request, reply) => reply.type('application/json; charset=utf-8').send(pageBytes));
const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

const assets = join(clientDist, 'assets');
const script = existsSync(assets)
  ? readdirSync(assets).find((name) => /^index-.*\.js$/.test(name))
  : undefined;

process.stdout.write(
  `${JSON.stringify({
    url: server.url,
    bareUrl,
    pageBytes: pageBytes.length,
    asset: script === undefined ? null : `/assets/${script}`,
    token: family.accessToken,
  })}\n`,
);

createInterface({ input: process.stdin }).on('close', () => {
  void Promise.all([bare.close(), server.close()]).then(() => process.exit(0));
});
