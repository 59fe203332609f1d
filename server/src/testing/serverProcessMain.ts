// The real server from the test harness, in a Node process of its own, on an ephemeral port with a
// fresh in-memory database. It prints {"url"} once listening, then answers commands given as one
// JSON line each on its standard input ({"id", "command", "args"} → {"id", "result"} or {"id", "error"}),
// and stops when its input ends.
import { createInterface } from 'node:readline';

import { newFamily } from './requests.js';
import { contentPackDir, fixtureContentDir, startTestServer } from './testServer.js';

const contentDir = process.argv.includes('--content-pack') ? contentPackDir : fixtureContentDir;
const server = await startTestServer({ contentDir });
const reply = (value: unknown) => process.stdout.write(`${JSON.stringify(value)}\n`);

const commands: Record<string, (...args: unknown[]) => unknown> = {
  newFamily: (studyId) => newFamily(server, typeof studyId === 'string' ? studyId : undefined),
  outbox: () => server.outbox,
  setClock: (at) => {
    if (at !== null && typeof at !== 'string' && typeof at !== 'number')
      throw new Error('setClock takes a time');
    server.clock.set(at === null ? null : new Date(at));
  },
};

reply({ url: server.url });
const lines = createInterface({ input: process.stdin });
lines.on('line', (line) => {
  void (async () => {
    const { id, command, args } = JSON.parse(line) as { id: number; command: string; args: unknown[] };
    try {
      const run = commands[command];
      if (run === undefined) throw new Error(`unknown command "${command}"`);
      reply({ id, result: await run(...args) });
    } catch (error) {
      reply({ id, error: String(error) });
    }
  })();
});
// Ends with the test process, whether it closed the pipe on purpose or not.
lines.on('close', () => {
  void server.close().then(() => process.exit(0));
});
