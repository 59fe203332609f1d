import { sql } from 'kysely';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { call, newFamily, type SignedInFamily } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

// The smallest valid PNG: one transparent pixel.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
// A small photo as a camera sends it.
const JPEG_BASE64 = (
  await sharp({ create: { width: 64, height: 48, channels: 3, background: '#1565c0' } })
    .jpeg()
    .toBuffer()
).toString('base64');

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir });
});
afterEach(() => server.close());

const storedPictures = async () =>
  (await server.db.selectFrom('pictures').select('name').orderBy('name').execute()).map((row) => row.name);

const countProfiles = async () =>
  Number(
    (
      await server.db
        .selectFrom('profiles')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

interface ProfileJson {
  profile_id: number;
  name: string | null;
  age: number | null;
  relationship: string | null;
  dietary: number[];
  image: { url: string | null } | null;
  is_family_account_profile: boolean;
}

async function addMember(family: SignedInFamily, body: Record<string, unknown>) {
  const reply = await call(server, 'POST', '/api/profiles/', { token: family.accessToken, body });
  return { status: reply.status, body: reply.body as ProfileJson };
}

const list = async (family: SignedInFamily, query = '') =>
  (await call(server, 'GET', `/api/profiles/${query}`, { token: family.accessToken })).body as ProfileJson[];

describe('profiles', () => {
  it('lists the own profile first, and names only the named profiles with family_profiles=0', async () => {
    const family = await newFamily(server);
    // A family with no members still has its own profile.
    const alone = await list(family);
    expect(alone).toEqual([
      expect.objectContaining({ is_family_account_profile: true, name: '', dietary: [], image: null }),
    ]);
    expect(await list(family, '?family_profiles=0')).toEqual([]);

    await addMember(family, { name: 'Leo', relationship: 'Son', age: 7, dietary: [2, 6] });
    await addMember(family, { name: 'Mia', relationship: 'Daughter', age: 1 });
    await call(server, 'PUT', '/api/family-accounts/profile/', {
      token: family.accessToken,
      body: { name: 'Ana', i_am: 'Mother' },
    });
    expect((await list(family)).map((p) => p.name)).toEqual(['Ana', 'Leo', 'Mia']);
    expect((await list(family, '?family_profiles=0')).map((p) => p.name)).toEqual(['Ana', 'Leo', 'Mia']);
    expect(
      (await call(server, 'GET', '/api/profiles/?family_profiles=1', { token: family.accessToken })).status,
    ).toBe(400);
  });

  it('creates, reads, changes and deletes a member', async () => {
    const family = await newFamily(server);
    // No picture and no dietary choice: no image field, dietary [].
    const created = await addMember(family, { name: 'Leo', relationship: 'Son', age: 18, dietary: [] });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      name: 'Leo',
      relationship: 'Son',
      age: 18,
      dietary: [],
      image: null,
      is_family_account_profile: false,
    });
    const path = `/api/profiles/${created.body.profile_id}/`;
    expect((await call(server, 'GET', path, { token: family.accessToken })).body).toEqual(created.body);

    const changed = await call(server, 'PUT', path, {
      token: family.accessToken,
      body: { name: 'Leonard', relationship: 'Grandson', age: 0, dietary: [5, 3] },
    });
    expect(changed.status).toBe(200);
    expect((await call(server, 'GET', path, { token: family.accessToken })).body).toMatchObject({
      name: 'Leonard',
      relationship: 'Grandson',
      age: 0,
      dietary: [5, 3],
    });

    const deleted = await call(server, 'DELETE', path, { token: family.accessToken });
    expect(deleted.status).toBe(204);
    expect((await call(server, 'GET', path, { token: family.accessToken })).status).toBe(404);
    expect(await list(family)).toHaveLength(1);
  });

  it('keeps a picture in each of its three forms, serves it without a token, and removes replaced ones', async () => {
    const family = await newFamily(server);
    // The photo as the camera gives it: bare Base64.
    const bare = await addMember(family, { name: 'Leo', relationship: 'Son', image: JPEG_BASE64 });
    const firstUrl = bare.body.image?.url ?? '';
    expect(firstUrl).toMatch(/^\/uploads\/[0-9a-f-]{36}\.webp$/);
    const served = await fetch(`${server.url}${firstUrl}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/webp');

    // The stored picture fetched again and sent back as a data URL with the type the fetch gave, as
    // the app does when the picture is left untouched: it stays as it is, under its name.
    const bytes = Buffer.from(await served.arrayBuffer());
    const path = `/api/profiles/${bare.body.profile_id}/`;
    const resent = await call(server, 'PUT', path, {
      token: family.accessToken,
      body: { name: 'Leo', relationship: 'Son', image: `data:image/webp;base64,${bytes.toString('base64')}` },
    });
    expect((resent.body as ProfileJson).image?.url).toBe(firstUrl);
    const again = await fetch(`${server.url}${firstUrl}`);
    expect(Buffer.from(await again.arrayBuffer()).equals(bytes)).toBe(true);
    expect(await storedPictures()).toEqual([firstUrl.slice('/uploads/'.length)]);

    // The cropped picture: a PNG data URL. A change that leaves image out keeps the picture.
    const cropped = await call(server, 'PUT', path, {
      token: family.accessToken,
      body: { name: 'Leo', relationship: 'Son', image: `data:image/png;base64,${PNG_BASE64}` },
    });
    const kept = await call(server, 'PUT', path, {
      token: family.accessToken,
      body: { name: 'Leo', relationship: 'Son', age: 8 },
    });
    const croppedUrl = (cropped.body as ProfileJson).image?.url ?? '';
    expect(croppedUrl).not.toBe(firstUrl);
    expect((await fetch(`${server.url}${firstUrl}`)).status).toBe(404);
    expect((kept.body as ProfileJson).image?.url).toBe(croppedUrl);
    expect(await storedPictures()).toEqual([croppedUrl.slice('/uploads/'.length)]);

    // Deleting the member removes its picture.
    await call(server, 'DELETE', path, { token: family.accessToken });
    expect(await storedPictures()).toEqual([]);
  });

  it.each([
    ['no name', { name: undefined }, 'name'],
    ['a name of spaces', { name: '   ' }, 'name'],
    ['no relationship', { relationship: undefined }, 'relationship'],
    ['an unknown relationship', { relationship: 'Cousin' }, 'relationship'],
    ['an age of 100', { age: 100 }, 'age'],
    ['a negative age', { age: -1 }, 'age'],
    ['two diet types', { dietary: [1, 2] }, 'diet type'],
    ['a dietary id of 12', { dietary: [12] }, 'dietary'],
    ['a repeated dietary id', { dietary: [4, 4] }, 'repeat'],
    [
      'text posing as a picture',
      { image: Buffer.from('hello, not a picture').toString('base64') },
      'PNG, JPEG',
    ],
    ['a PNG signature without its header', { image: 'iVBORw0KGgo=' }, 'PNG, JPEG'],
    [
      'an SVG picture',
      { image: `data:image/svg+xml;base64,${Buffer.from('<svg onload="alert(1)"/>').toString('base64')}` },
      'PNG, JPEG',
    ],
    ['a path instead of Base64', { image: '../../etc/passwd' }, 'Base64'],
  ])('refuses a member with %s and writes nothing', async (_case, change, message) => {
    const family = await newFamily(server);
    const existing = await addMember(family, { name: 'Leo', relationship: 'Son', age: 7 });
    const body = { name: 'Mia', relationship: 'Daughter', age: 4, ...change };
    for (const [method, path] of [
      ['POST', '/api/profiles/'],
      ['PUT', `/api/profiles/${existing.body.profile_id}/`],
    ] as const) {
      const reply = await call(server, method, path, { token: family.accessToken, body });
      expect(reply.status, method).toBe(400);
      expect((reply.body as { message: string }).message, method).toContain(message);
    }
    expect(await countProfiles()).toBe(2);
    expect((await list(family))[1]).toMatchObject({ name: 'Leo', relationship: 'Son', age: 7 });
    expect(await storedPictures()).toEqual([]);
  });

  it('refuses a picture over 5 MB with 413 on every route that takes one, and writes nothing', async () => {
    const family = await newFamily(server);
    const existing = await addMember(family, { name: 'Leo', relationship: 'Son' });
    // A PNG header followed by padding, one byte over the limit.
    const header = Buffer.from(PNG_BASE64, 'base64');
    const oversized = Buffer.concat([header, Buffer.alloc(5 * 1024 * 1024 + 1 - header.length)]);
    const image = `data:image/png;base64,${oversized.toString('base64')}`;
    for (const [method, path, body] of [
      ['POST', '/api/profiles/', { name: 'Mia', relationship: 'Daughter', image }],
      ['PUT', `/api/profiles/${existing.body.profile_id}/`, { name: 'Mia', relationship: 'Son', image }],
      ['PUT', '/api/family-accounts/profile/', { name: 'Ana', image }],
    ] as const) {
      const reply = await call(server, method, path, { token: family.accessToken, body });
      expect(reply.status, path).toBe(413);
      expect(reply.body, path).toEqual({ message: 'image: the picture is larger than 5 MB.' });
    }
    // Far over the limit the body itself is refused, with the same status.
    const huge = await call(server, 'POST', '/api/profiles/', {
      token: family.accessToken,
      body: { name: 'Mia', relationship: 'Daughter', image: 'A'.repeat(9 * 1024 * 1024) },
    });
    expect(huge.status).toBe(413);
    expect(await countProfiles()).toBe(2);
    expect((await list(family)).map((p) => p.name)).toEqual(['', 'Leo']);
    expect(await storedPictures()).toEqual([]);
  });

  it("answers 404 for another family's profile and changes nothing of it", async () => {
    const owner = await newFamily(server, '111');
    const other = await newFamily(server, '222');
    const member = await addMember(owner, { name: 'Leo', relationship: 'Son', image: PNG_BASE64 });
    const path = `/api/profiles/${member.body.profile_id}/`;
    const ownerProfileId = (await list(owner))[0]?.profile_id;

    for (const [method, target, body] of [
      ['GET', path, undefined],
      ['PUT', path, { name: 'Taken', relationship: 'Son', image: PNG_BASE64 }],
      ['DELETE', path, undefined],
      ['GET', `/api/profiles/${ownerProfileId}/`, undefined],
      ['PUT', '/api/profiles/999999/', { name: 'Nobody', relationship: 'Son' }],
    ] as const) {
      const reply = await call(server, method, target, { token: other.accessToken, body });
      expect(reply.status, `${method} ${target}`).toBe(404);
    }
    expect((await call(server, 'GET', path, { token: owner.accessToken })).body).toEqual(member.body);
    expect(await storedPictures()).toHaveLength(1);
    expect(await list(other)).toHaveLength(1);
  });

  it('keeps the own profile out of the member routes, and checks ids and tokens', async () => {
    const family = await newFamily(server);
    const own = (await list(family))[0]?.profile_id;
    const ownPath = `/api/profiles/${own}/`;
    expect((await call(server, 'GET', ownPath, { token: family.accessToken })).status).toBe(200);
    const put = await call(server, 'PUT', ownPath, {
      token: family.accessToken,
      body: { name: 'Ana', relationship: 'Wife' },
    });
    expect(put.status).toBe(409);
    expect((await call(server, 'DELETE', ownPath, { token: family.accessToken })).status).toBe(409);
    expect((await list(family))[0]).toMatchObject({ name: '', relationship: null });

    expect((await call(server, 'GET', '/api/profiles/abc/', { token: family.accessToken })).status).toBe(404);
    for (const [method, path] of [
      ['GET', '/api/profiles/'],
      ['POST', '/api/profiles/'],
      ['GET', ownPath],
      ['PUT', ownPath],
      ['DELETE', ownPath],
    ] as const) {
      expect((await call(server, method, path)).status, `${method} ${path}`).toBe(401);
      expect((await call(server, method, path, { token: family.idToken })).status, `${method} ${path}`).toBe(
        401,
      );
    }
  });

  it('keeps neither a new picture nor loses the old one when the profile cannot be written', async () => {
    const family = await newFamily(server);
    const member = await addMember(family, { name: 'Leo', relationship: 'Son', image: PNG_BASE64 });
    const before = await storedPictures();
    await sql`create trigger keep_profiles before update on profiles begin select raise(abort, 'refused'); end`.execute(
      server.db,
    );
    await sql`create trigger no_members before insert on profiles begin select raise(abort, 'refused'); end`.execute(
      server.db,
    );

    for (const [method, path, body] of [
      ['POST', '/api/profiles/', { name: 'Mia', relationship: 'Daughter', image: PNG_BASE64 }],
      [
        'PUT',
        `/api/profiles/${member.body.profile_id}/`,
        { name: 'Leo', relationship: 'Son', image: JPEG_BASE64 },
      ],
      ['PUT', '/api/family-accounts/profile/', { name: 'Ana', image: JPEG_BASE64 }],
    ] as const) {
      const reply = await call(server, method, path, { token: family.accessToken, body });
      expect(reply.status, `${method} ${path}`).toBe(500);
    }
    expect(await storedPictures()).toEqual(before);
    expect((await fetch(`${server.url}${member.body.image?.url ?? ''}`)).status).toBe(200);
  });

  it('removes the pictures of every profile when the family is deleted', async () => {
    const family = await newFamily(server);
    await addMember(family, { name: 'Leo', relationship: 'Son', image: PNG_BASE64 });
    await call(server, 'PUT', '/api/family-accounts/profile/', {
      token: family.accessToken,
      body: { name: 'Ana', image: JPEG_BASE64 },
    });
    expect(await storedPictures()).toHaveLength(2);
    await call(server, 'DELETE', '/api/family-accounts/', { token: family.accessToken });
    expect(await storedPictures()).toEqual([]);
    expect(await countProfiles()).toBe(0);
  });
});
