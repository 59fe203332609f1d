import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Cluster, startCluster } from '../testing/cluster.js';
import { testDatabases } from '../testing/databases.js';
import { PNG_BASE64 } from '../testing/familyRecords.js';
import { call, newFamily } from '../testing/requests.js';
import { fixtureContentDir, type TestServer } from '../testing/testServer.js';
import { moveUploadedFiles } from './uploads.js';

const PNG = Buffer.from(PNG_BASE64, 'base64');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

async function served(server: TestServer, url: string) {
  const reply = await fetch(`${server.url}${url}`);
  return {
    status: reply.status,
    type: reply.headers.get('content-type'),
    cache: reply.headers.get('cache-control'),
    bytes: Buffer.from(await reply.arrayBuffer()),
  };
}

const pgBase = process.env.PG_TEST_URL;
const sharedDatabases = [
  { name: 'one SQLite file', kind: 'sqlite' as const },
  ...(pgBase === undefined ? [] : [{ name: 'one PostgreSQL database', kind: 'postgres' as const }]),
];

describe.each(sharedDatabases)('two servers on $name', ({ kind }) => {
  let cluster: Cluster;
  let first: TestServer;
  let second: TestServer;
  beforeAll(async () => {
    cluster = await startCluster({ kind, size: 2, listen: true });
    [first, second] = cluster.servers as [TestServer, TestServer];
  });
  afterAll(() => cluster.close());

  it('serves from the second every picture saved through the first, and none it replaced or deleted', async () => {
    const family = await newFamily(first);
    const own = await call(first, 'PUT', '/api/family-accounts/profile/', {
      token: family.accessToken,
      body: { name: 'Ana', image: `data:image/png;base64,${PNG_BASE64}` },
    });
    const ownUrl = (own.body as { profile: { image: { url: string } } }).profile.image.url;
    expect(await served(second, ownUrl)).toEqual({
      status: 200,
      type: 'image/png',
      cache: 'public, max-age=31536000, immutable',
      bytes: PNG,
    });

    const member = await call(first, 'POST', '/api/profiles/', {
      token: family.accessToken,
      body: { name: 'Leo', relationship: 'Son', image: JPEG.toString('base64') },
    });
    const { profile_id, image } = member.body as { profile_id: number; image: { url: string } };
    expect(await served(second, image.url)).toMatchObject({ status: 200, type: 'image/jpeg', bytes: JPEG });

    const path = `/api/profiles/${profile_id}/`;
    const replaced = await call(first, 'PUT', path, {
      token: family.accessToken,
      body: { name: 'Leo', relationship: 'Son', image: PNG_BASE64 },
    });
    const newUrl = (replaced.body as { image: { url: string } }).image.url;
    expect((await served(second, image.url)).status).toBe(404);
    expect((await served(second, newUrl)).status).toBe(200);

    await call(first, 'DELETE', path, { token: family.accessToken });
    expect((await served(second, newUrl)).status).toBe(404);
    await call(first, 'DELETE', '/api/family-accounts/', { token: family.accessToken });
    expect((await served(second, ownUrl)).status).toBe(404);
  });
});

describe.each(testDatabases())('moving picture files into the database on $name', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await database.start({ contentDir: fixtureContentDir });
  });
  afterAll(() => server.close());

  const byName = (a: { name: string }, b: { name: string }) => (a.name < b.name ? -1 : 1);
  const rows = async () =>
    (
      await server.db.selectFrom('pictures').select(['name', 'content_type', 'bytes', 'created_at']).execute()
    ).sort(byName);

  it('moves the files with upload names once, and leaves everything else where it is', async () => {
    const dir = join(server.dataDir, 'uploads');
    mkdirSync(dir);
    const png = `${randomUUID()}.png`;
    const jpg = `${randomUUID()}.jpg`;
    writeFileSync(join(dir, png), PNG);
    writeFileSync(join(dir, jpg), JPEG);
    const uploadedAt = new Date('2026-02-01T08:30:00.000Z');
    utimesSync(join(dir, png), uploadedAt, uploadedAt);
    // A start that stopped after the row was committed left its file behind: the row stands.
    const alreadyMoved = `${randomUUID()}.gif`;
    await server.db
      .insertInto('pictures')
      .values({
        name: alreadyMoved,
        content_type: 'image/gif',
        bytes: Buffer.from('GIF89a stored'),
        created_at: '2026-01-01T00:00:00.000Z',
      })
      .execute();
    writeFileSync(join(dir, alreadyMoved), 'GIF89a on disk');
    const leftAlone = [
      'notes.txt',
      `${randomUUID()}.svg`,
      `${randomUUID().toUpperCase()}.png`,
      `${randomUUID()}.png.part`,
    ];
    for (const name of leftAlone) writeFileSync(join(dir, name), PNG);
    const folder = `${randomUUID()}.webp`;
    mkdirSync(join(dir, folder));

    expect(await moveUploadedFiles(server.db, server.dataDir)).toBe(2);

    expect(readdirSync(dir).sort()).toEqual([...leftAlone, folder].sort());
    const stored = await rows();
    expect(stored).toEqual(
      [
        { name: png, content_type: 'image/png', bytes: PNG, created_at: uploadedAt.toISOString() },
        { name: jpg, content_type: 'image/jpeg', bytes: JPEG, created_at: expect.any(String) as string },
        {
          name: alreadyMoved,
          content_type: 'image/gif',
          bytes: Buffer.from('GIF89a stored'),
          created_at: '2026-01-01T00:00:00.000Z',
        },
      ].sort(byName),
    );
    expect(await served(server, `/uploads/${png}`)).toMatchObject({
      status: 200,
      type: 'image/png',
      bytes: PNG,
    });

    expect(await moveUploadedFiles(server.db, server.dataDir)).toBe(0);
    expect(await rows()).toEqual(stored);
    // A data folder that never held uploads has nothing to move.
    expect(await moveUploadedFiles(server.db, join(server.dataDir, 'none'))).toBe(0);
  });
});
