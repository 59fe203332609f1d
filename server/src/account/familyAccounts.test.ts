import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { call, GOOD_PASSWORD, identityCall, newFamily } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

// The smallest valid PNG: one transparent pixel.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

let server: TestServer;
let clock = Date.parse('2026-03-01T09:00:00Z');
beforeEach(async () => {
  clock = Date.parse('2026-03-01T09:00:00Z');
  server = await startTestServer({ contentDir: fixtureContentDir, now: () => clock });
});
afterEach(() => server.close());

const storedPictures = async () =>
  (await server.db.selectFrom('pictures').select('name').execute()).map((row) => row.name);

const countRows = async (table: 'family_accounts' | 'profiles') =>
  Number(
    (
      await server.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('registration (postRegister)', () => {
  async function signUp(email: string) {
    const reply = await identityCall(server, 'POST', 'sign-up', { username: email, password: GOOD_PASSWORD });
    return (reply.body as { sub: string }).sub;
  }

  it('creates the family with an empty own profile', async () => {
    const sub = await signUp('jane@example.org');
    const reply = await call(server, 'POST', '/api/family-accounts/', {
      body: { sub, email: 'jane@example.org', study_id: '0042' },
    });
    expect(reply.status).toBe(201);
    const family = await server.db.selectFrom('family_accounts').selectAll().executeTakeFirstOrThrow();
    expect(family).toMatchObject({ user_sub: sub, study_id: '0042' });
    const profiles = await server.db.selectFrom('profiles').selectAll().execute();
    expect(profiles).toEqual([
      expect.objectContaining({ family_id: family.id, name: '', is_family_account_profile: 1 }),
    ]);
  });

  it.each([
    ['a forged sub', { sub: '00000000-0000-4000-8000-000000000000' }, 400, 'Unknown user.'],
    ['a mismatched e-mail', { email: 'john@example.org' }, 400, 'does not match'],
    ['a study ID with a letter', { study_id: '12a' }, 400, 'digits only'],
    ['an empty study ID', { study_id: '' }, 400, 'digits only'],
    ['a numeric study ID', { study_id: 42 }, 400, 'study_id'],
  ])('refuses %s and writes nothing', async (_case, change, status, message) => {
    const sub = await signUp('jane@example.org');
    const reply = await call(server, 'POST', '/api/family-accounts/', {
      body: { sub, email: 'jane@example.org', study_id: '1001', ...change },
    });
    expect(reply.status).toBe(status);
    expect((reply.body as { message: string }).message).toContain(message);
    expect(await countRows('family_accounts')).toBe(0);
    expect(await countRows('profiles')).toBe(0);
  });

  it('refuses a second registration and a user older than an hour', async () => {
    const sub = await signUp('jane@example.org');
    const body = { sub, email: 'jane@example.org', study_id: '1001' };
    expect((await call(server, 'POST', '/api/family-accounts/', { body })).status).toBe(201);
    const again = await call(server, 'POST', '/api/family-accounts/', {
      body: { ...body, study_id: '2002' },
    });
    expect(again.status).toBe(409);

    const late = await signUp('late@example.org');
    clock += 61 * 60 * 1000;
    const tooLate = await call(server, 'POST', '/api/family-accounts/', {
      body: { sub: late, email: 'late@example.org', study_id: '1001' },
    });
    expect(tooLate.status).toBe(400);
    expect(await countRows('family_accounts')).toBe(1);
    expect(await countRows('profiles')).toBe(1);
  });
});

describe('family account', () => {
  it('requires a valid access token on every route but registration', async () => {
    const family = await newFamily(server);
    for (const [method, path] of [
      ['GET', '/api/family-accounts/study-id/'],
      ['PATCH', '/api/family-accounts/study-id/'],
      ['GET', '/api/family-accounts/profile/'],
      ['PUT', '/api/family-accounts/profile/'],
      ['DELETE', '/api/family-accounts/'],
      ['POST', '/api/not-logs/'],
    ] as const) {
      expect((await call(server, method, path)).status, `${method} ${path}`).toBe(401);
      expect((await call(server, method, path, { token: family.idToken })).status, `${method} ${path}`).toBe(
        401,
      );
      if (method === 'GET') continue;
      // The token is checked before the body is read.
      expect((await call(server, method, path, { rawBody: '{"name": ' })).status, `${method} ${path}`).toBe(
        401,
      );
    }
  });

  it('reads and changes the study ID, refusing non-digits', async () => {
    const family = await newFamily(server, '1001');
    const path = '/api/family-accounts/study-id/';
    expect((await call(server, 'GET', path, { token: family.accessToken })).body).toEqual({
      study_id: '1001',
    });
    const bad = await call(server, 'PATCH', path, { token: family.accessToken, body: { study_id: '12 3' } });
    expect(bad.status).toBe(400);
    await call(server, 'PATCH', path, { token: family.accessToken, body: { study_id: '777' } });
    // Without the trailing slash the same route answers.
    const read = await call(server, 'GET', '/api/family-accounts/study-id', { token: family.accessToken });
    expect(read.body).toEqual({ study_id: '777' });
  });

  it('saves the own profile with a picture and reports it as set', async () => {
    const family = await newFamily(server);
    const before = await call(server, 'GET', '/api/family-accounts/profile/', { token: family.accessToken });
    expect(before.body).toMatchObject({
      is_set: false,
      profiles_count: 0,
      profile: { name: '', dietary: [], image: null, is_family_account_profile: true },
    });

    const saved = await call(server, 'PUT', '/api/family-accounts/profile/', {
      token: family.accessToken,
      body: {
        name: 'Ana',
        dietary: [4, 1],
        i_am: 'Aunt',
        age: 41,
        image: `data:image/png;base64,${PNG_BASE64}`,
      },
    });
    expect(saved.status).toBe(200);
    const after = await call(server, 'GET', '/api/family-accounts/profile/', { token: family.accessToken });
    const { profile } = after.body as { profile: { image: { url: string } } };
    expect(after.body).toMatchObject({
      is_set: true,
      profile: { name: 'Ana', dietary: [4, 1], i_am: 'Aunt', age: 41 },
    });
    const picture = await fetch(`${server.url}${profile.image.url}`);
    expect(picture.headers.get('content-type')).toBe('image/webp');
    expect(await sharp(Buffer.from(await picture.arrayBuffer())).metadata()).toMatchObject({
      format: 'webp',
      width: 1,
      height: 1,
    });

    // A plain Base64 photo replaces the old file, which is removed.
    await call(server, 'PUT', '/api/family-accounts/profile/', {
      token: family.accessToken,
      body: { image: PNG_BASE64 },
    });
    expect(await storedPictures()).toHaveLength(1);
  });

  it.each([
    [
      'an SVG picture',
      { image: `data:image/svg+xml;base64,${Buffer.from('<svg onload="alert(1)"/>').toString('base64')}` },
    ],
    ['text that is not Base64', { image: '../../etc/passwd' }],
    ['two diet types', { dietary: [1, 2] }],
    ['an unknown role', { i_am: 'Queen' }],
    ['an age of 100', { age: 100 }],
  ])('refuses %s and leaves the profile as it was', async (_case, body) => {
    const family = await newFamily(server);
    const reply = await call(server, 'PUT', '/api/family-accounts/profile/', {
      token: family.accessToken,
      body: { name: 'Changed', ...body },
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ message: expect.any(String) as string });
    const profile = await call(server, 'GET', '/api/family-accounts/profile/', { token: family.accessToken });
    expect(profile.body).toMatchObject({ profile: { name: '', image: null } });
    expect(await storedPictures()).toEqual([]);
  });

  it('keeps each family to its own records and deletes one family with its user only', async () => {
    const a = await newFamily(server, '111');
    const b = await newFamily(server, '222');
    await call(server, 'PUT', '/api/family-accounts/profile/', {
      token: a.accessToken,
      body: { name: 'A parent' },
    });
    await call(server, 'PATCH', '/api/family-accounts/study-id/', {
      token: b.accessToken,
      body: { study_id: '333' },
    });

    expect(
      (await call(server, 'GET', '/api/family-accounts/study-id/', { token: a.accessToken })).body,
    ).toEqual({
      study_id: '111',
    });
    expect(
      (await call(server, 'GET', '/api/family-accounts/profile/', { token: b.accessToken })).body,
    ).toMatchObject({
      profile: { name: '' },
    });

    // The client sends Content-Type: application/json with no body on deletion.
    const deleted = await call(server, 'DELETE', '/api/family-accounts/', {
      token: b.accessToken,
      headers: { 'content-type': 'application/json' },
    });
    expect(deleted.status).toBe(204);
    // Its sign-ins ended with it: the access token is refused.
    expect(
      (await call(server, 'GET', '/api/family-accounts/profile/', { token: b.accessToken })).status,
    ).toBe(401);
    expect(
      (await identityCall(server, 'POST', 'sign-in', { username: b.email, password: GOOD_PASSWORD })).status,
    ).toBe(401);
    expect(
      (await call(server, 'GET', '/api/family-accounts/profile/', { token: a.accessToken })).body,
    ).toMatchObject({
      profile: { name: 'A parent' },
    });
    expect(await countRows('family_accounts')).toBe(1);
  });
});
