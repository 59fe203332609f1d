import { existsSync, readFileSync } from 'node:fs';

import { afterEach, expect, it } from 'vitest';

import { type Cluster, startCluster } from '../testing/cluster.js';
import { PNG_BASE64 } from '../testing/familyRecords.js';
import { GOOD_PASSWORD, POOL_HEADERS } from '../testing/requests.js';

let cluster: Cluster;
afterEach(() => cluster.close());

it('leaves no trace of a deleted family in the database file or its write-ahead log', async () => {
  cluster = await startCluster({ kind: 'sqlite', size: 1 });
  const app = cluster.servers[0]?.app;
  if (app === undefined) throw new Error('no server');
  const send = async (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    body?: object,
    token?: string,
  ) => {
    const reply = await app.inject({
      method,
      url,
      headers: { ...POOL_HEADERS, ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
      ...(body === undefined ? {} : { payload: body }),
    });
    return reply.body === '' ? {} : reply.json<Record<string, unknown>>();
  };
  const email = 'zelda.quartermaine@example.org';
  const marker = 'Quillonwhistle';
  const { sub } = await send('POST', '/identity/sign-up', { username: email, password: GOOD_PASSWORD });
  await send('POST', '/api/family-accounts/', { sub, email, study_id: '4242' });
  const token = String(
    (await send('POST', '/identity/sign-in', { username: email, password: GOOD_PASSWORD })).access_token,
  );
  await send('PUT', '/api/family-accounts/profile/', { name: marker, image: PNG_BASE64 }, token);
  await send('POST', '/api/profiles/', { name: `${marker} junior`, relationship: 'Son', age: 7 }, token);

  const traces = () =>
    [cluster.sqliteFile, `${cluster.sqliteFile}-wal`]
      .filter((file) => existsSync(file))
      .flatMap((file) => {
        const bytes = readFileSync(file);
        return [email, marker].filter((text) => bytes.includes(text)).map((text) => `${text} in ${file}`);
      });
  expect(traces().length).toBeGreaterThan(0);

  await send('DELETE', '/api/family-accounts/', undefined, token);
  expect(traces()).toEqual([]);
});
