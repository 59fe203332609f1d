import type { study } from '@pabu/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { testDatabases } from '../testing/databases.js';
import { call, GOOD_PASSWORD, identityCall, newFamily } from '../testing/requests.js';
import { newStudyTeamMember } from '../testing/studyTeam.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';
import { parseStudyIds } from './studyIds.js';

describe('an upload of study IDs', () => {
  it.each([
    ['a CSV column with its heading', 'study_id\r\n1001\r\n"1002"\r\n\r\n', ['1001', '1002']],
    ['IDs typed with commas and spaces, once each', '1001, 1002 1003,1001', ['1001', '1002', '1003']],
    ['a single ID', '1001', ['1001']],
  ])('reads %s', (_, text, ids) => {
    expect(parseStudyIds(text)).toEqual({ ok: true, ids });
  });

  it.each([
    ['a bad ID among good ones', '1001\n10x2\n1003', '"10x2"'],
    ['a heading alone', 'study_id', '"study_id"'],
    ['nothing', ' \n ', 'no study ID'],
  ])('refuses %s whole', (_, text, named) => {
    const parsed = parseStudyIds(text);
    expect(parsed.ok).toBe(false);
    expect(parsed.ok ? '' : parsed.message).toContain(named);
  });
});

describe.each(testDatabases())('enrolment with ENROLMENT=list on $name', (database) => {
  let server: TestServer;
  let teamToken: string;
  const console_ = (method: string, path: string, body?: unknown) =>
    call(server, method, `/api/study/${path}`, { token: teamToken, ...(body === undefined ? {} : { body }) });
  /** Signs up and registers as the application does; the registration's reply. */
  const register = async (email: string, studyId: string) => {
    const signUp = await identityCall(server, 'POST', 'sign-up', {
      username: email,
      password: GOOD_PASSWORD,
    });
    expect(signUp.status).toBe(200);
    const { sub } = signUp.body as { sub: string };
    return call(server, 'POST', '/api/family-accounts/', { body: { sub, email, study_id: studyId } });
  };
  const rowCounts = async () => ({
    families: (await server.db.selectFrom('family_accounts').select('id').execute()).length,
    users: (await server.db.selectFrom('identity_users').select('sub').execute()).length,
    enrolment: JSON.stringify(
      await server.db.selectFrom('study_enrolment').selectAll().orderBy('study_id').execute(),
    ),
  });
  const states = async () =>
    Object.fromEntries(
      ((await console_('GET', 'enrolment/')).body as study.EnrolmentList).entries.map((e) => [
        e.study_id,
        e.state,
      ]),
    );

  beforeAll(async () => {
    server = await database.start({ contentDir: fixtureContentDir, settings: { enrolment: 'list' } });
    teamToken = (await newStudyTeamMember(server)).accessToken;
    const upload = await console_('POST', 'enrolment/', { text: 'study_id\n2001\n2002\n2003\n2004' });
    expect(upload.body).toEqual({ added: ['2001', '2002', '2003', '2004'], already_listed: [] });
    expect((await console_('POST', 'enrolment/2003/withdraw')).body).toMatchObject({ state: 'withdrawn' });
    expect((await register('first@example.org', '2002')).status).toBe(201);
  }, 30_000);
  afterAll(() => server.close());

  it('registers a family with an assigned ID and shows the ID as registered', async () => {
    expect((await register('second@example.org', '2001')).status).toBe(201);
    expect(await states()).toEqual({
      '2001': 'registered',
      '2002': 'registered',
      '2003': 'withdrawn',
      '2004': 'assigned',
    });
    const listed = (await console_('GET', 'enrolment/')).body as study.EnrolmentList;
    expect(listed.mode).toBe('list');
  });

  it.each([
    ['an ID not on the list', '9999'],
    ['an ID a family already holds', '2002'],
    ['a withdrawn ID', '2003'],
  ])('refuses %s, leaving no family and no user behind', async (_, studyId) => {
    const before = await rowCounts();
    const email = `refused-${studyId}@example.org`;
    const reply = await register(email, studyId);
    expect(reply.status).toBe(400);
    expect(await rowCounts()).toEqual(before);
    // The address is free again, for a second try with the right ID.
    expect((await register(email, '2004')).status).toBe(201);
    await server.db.deleteFrom('family_accounts').where('email', '=', email).execute();
  });

  it('lets two families racing for one ID have it once', async () => {
    await console_('POST', 'enrolment/', { text: '2005' });
    const replies = await Promise.all([
      register('race-a@example.org', '2005'),
      register('race-b@example.org', '2005'),
    ]);
    expect(replies.map((r) => r.status).sort()).toEqual([201, 400]);
  });

  it('holds a change of study ID to the same rule', async () => {
    const family = await newFamily(server, '2006').catch(() => null);
    expect(family).toBeNull();
    await console_('POST', 'enrolment/', { text: '2006,2007' });
    const own = await newFamily(server, '2006');
    const change = (studyId: string) =>
      call(server, 'PATCH', '/api/family-accounts/study-id/', {
        token: own.accessToken,
        body: { study_id: studyId },
      });
    expect((await change('2002')).status).toBe(400);
    expect((await change('2007')).status).toBe(200);
    expect((await states())['2006']).toBe('assigned');
    expect((await states())['2007']).toBe('registered');
  });

  it('keeps an upload with a bad ID out whole, and leaves listed IDs as they are', async () => {
    const before = await rowCounts();
    const bad = await console_('POST', 'enrolment/', { text: '3001\n30o2' });
    expect(bad.status).toBe(400);
    expect((bad.body as { message: string }).message).toContain('"30o2"');
    expect(await rowCounts()).toEqual(before);
    const again = await console_('POST', 'enrolment/', { text: '2003 3001' });
    expect(again.body).toEqual({ added: ['3001'], already_listed: ['2003'] });
    expect((await states())['2003']).toBe('withdrawn');
    expect((await console_('POST', 'enrolment/9998/withdraw')).status).toBe(404);
  });
});

describe('enrolment with ENROLMENT=open', () => {
  it('registers any study ID, as before there was a list', async () => {
    const server = await startTestServer({ contentDir: fixtureContentDir });
    try {
      await expect(newFamily(server, '4242')).resolves.toMatchObject({ studyId: '4242' });
    } finally {
      await server.close();
    }
  });
});
