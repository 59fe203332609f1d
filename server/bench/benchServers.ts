// The servers the bench measures, in a process of their own so that the load generator does not share
// their event loop: the real server (the whole content pack, the built client when there is one) and a
// bare Fastify route that answers the bytes of the first recipes page as they are, the ceiling. Prints
// one JSON line with the addresses, a static asset, a signed-in family's token and one of its goals, then runs until its
// input ends.
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import Fastify from 'fastify';

import { recordTrack } from '../src/account/goals.repo.js';
import { addMember, familyCaller, setGoal } from '../src/testing/familyGoals.js';
import { startTestServer } from '../src/testing/testServer.js';

export const FIRST_RECIPES_PAGE = '/content/recipes?&_locale=en&_limit=6&_start=0&_sort=name:ASC&';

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
    token,
    goalId: goals[0]?.id,
  })}\n`,
);

createInterface({ input: process.stdin }).on('close', () => {
  void Promise.all([bare.close(), server.close()]).then(() => process.exit(0));
});
