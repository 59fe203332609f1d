// The servers the bench measures, in a process of their own so that the load generator does not share
// their event loop: the real server (the whole content pack, the built client when there is one) and
// a bare Fastify server, the ceiling, that answers each of the bench's requests with the bytes the
// real server answered it with, compressed the same way: copies kept where the real server keeps
// them, made anew where it makes them anew. Prints one JSON line with the addresses and the
// requests, each with its ceiling's path, then runs until its input ends.
import { existsSync, readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { constants as zlibConstants } from 'node:zlib';

import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';

import { recordTrack } from '../src/account/goals.repo.js';
import { COMPRESS_THRESHOLD_BYTES, ReadyReply } from '../src/http/readyReply.js';
import { addMember, familyCaller, setGoal } from '../src/testing/familyGoals.js';
import { startTestServer } from '../src/testing/testServer.js';
import { type BenchRequest, benchRequests, BROWSER_HEADERS, type Compression } from './benchRequests.js';

const clientDist = resolve(import.meta.dirname, '..', '..', 'client', 'dist');
const server = await startTestServer({ settings: { clientDist } });

// A busy family: three members with two goals each, every goal logged on each of the last 120 days.
const family = await familyCaller(server);
const goals: { id: number; goal_type: 'counter' | 'stars' }[] = [];
for (const name of ['Ana', 'Leo', 'Mia']) {
  const member = await addMember(family.api, name);
  for (const goal of [34, 37]) {
    const { goal_id, goal_type } = await setGoal(family.api, member, goal);
    goals.push({ id: goal_id, goal_type });
  }
}
// Logged as the service stores logs, runs of effort and all; the days before the goals were set
// are written past the service's own check, which refuses them.
const today = Date.now();
for (const goal of goals) {
  await server.db.transaction().execute(async (trx) => {
    for (let day = 0; day < 120; day += 1) {
      await recordTrack(trx, goal, {
        goal_id: goal.id,
        goal_track_date: new Date(today - day * 86_400_000).toISOString().slice(0, 10),
        value:
          goal.goal_type === 'counter'
            ? String(day % 9)
            : (['success', 'tried_it', 'didnt_do_it'][day % 3] ?? '0'),
        logged_at: new Date(today).toISOString(),
      });
    }
  });
}
const token = await family.token();
const assets = join(clientDist, 'assets');
const script = existsSync(assets)
  ? readdirSync(assets).find((name) => /^index-.*\.js$/.test(name))
  : undefined;
const requests = benchRequests(token, goals[0]?.id ?? 0, script === undefined ? null : `/assets/${script}`);

interface RawReply {
  status: number;
  contentType: string;
  contentEncoding: string | undefined;
  body: Buffer;
}

/** A reply as it travels, its body not decoded. */
function rawGet(url: string, headers: Record<string, string>): Promise<RawReply> {
  return new Promise((done, fail) => {
    httpRequest(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({
          status: response.statusCode ?? 0,
          contentType: String(response.headers['content-type'] ?? ''),
          contentEncoding: response.headers['content-encoding'],
          body: Buffer.concat(chunks),
        }),
      );
      response.on('error', fail);
    })
      .on('error', fail)
      .end();
  });
}

interface Mirror {
  /** The reply as sent to a client that accepts nothing but identity. */
  plain: RawReply;
  /** The reply as sent to the bench's requests. */
  sent: RawReply;
}
const mirrors = new Map<string, Mirror>();
const mirrorKey = (compression: Compression, path: string) => `/${compression.replace(' ', '-')}${path}`;
for (const request of requests) {
  const url = `${server.url}${request.path}`;
  const sent = await rawGet(url, { ...BROWSER_HEADERS, ...request.headers });
  const plain = await rawGet(url, { ...BROWSER_HEADERS, ...request.headers, 'accept-encoding': 'identity' });
  if (sent.status !== 200 || plain.status !== 200)
    throw new Error(`${request.label}: answered ${sent.status}`);
  mirrors.set(mirrorKey(request.compression, request.path), { plain, sent });
}

const bare = Fastify({ logger: false });
const mirrorOf = (url: string) => {
  const mirror = mirrors.get(url);
  if (mirror === undefined) throw new Error(`the ceiling has no reply for ${url}`);
  return mirror;
};
// Kept copies: the bytes as the real server sent them.
bare.get('/kept/*', (request, reply) => {
  const { sent } = mirrorOf(request.url);
  if (sent.contentEncoding !== undefined) reply.header('content-encoding', sent.contentEncoding);
  return reply.type(sent.contentType).send(sent.body);
});
// A reply made for one query: its copies are made as the real server makes them for a new query.
bare.get('/made-once/*', (request, reply) => {
  const { plain } = mirrorOf(request.url);
  return new ReadyReply(plain.body, { contentType: plain.contentType, quick: true }).send(request, reply);
});
// Compressed as it is sent, with the settings of the real server's compression.
await bare.register(async (scope: FastifyInstance) => {
  await scope.register(compress, {
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  scope.get('/each-reply/*', (request, reply) => {
    const { plain } = mirrorOf(request.url);
    return reply.type(plain.contentType).send(plain.body);
  });
});
const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

// Like with like, or no figures: each ceiling must send the very bytes the real server sends.
for (const request of requests) {
  const ceilingPath = mirrorKey(request.compression, request.path);
  const ceiling = await rawGet(`${bareUrl}${ceilingPath}`, { ...BROWSER_HEADERS, ...request.headers });
  const { sent } = mirrorOf(ceilingPath);
  if (ceiling.contentEncoding !== sent.contentEncoding || !ceiling.body.equals(sent.body)) {
    throw new Error(
      `${request.label}: the ceiling sends ${ceiling.body.length} bytes (${ceiling.contentEncoding ?? 'identity'}), ` +
        `the server ${sent.body.length} (${sent.contentEncoding ?? 'identity'})`,
    );
  }
}

const served: (BenchRequest & { ceilingPath: string; bytes: number; encoding: string })[] = requests.map(
  (request) => {
    const ceilingPath = mirrorKey(request.compression, request.path);
    const { sent } = mirrorOf(ceilingPath);
    return { ...request, ceilingPath, bytes: sent.body.length, encoding: sent.contentEncoding ?? 'identity' };
  },
);
process.stdout.write(`${JSON.stringify({ url: server.url, bareUrl, requests: served })}\n`);

createInterface({ input: process.stdin }).on('close', () => {
  void Promise.all([bare.close(), server.close()]).then(() => process.exit(0));
});
