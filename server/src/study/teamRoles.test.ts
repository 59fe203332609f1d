import { study } from '@pabu/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadRoutes, urlOf } from '../security/kit/apiRoutes.js';
import { call, GOOD_PASSWORD, newFamily, POOL_HEADERS } from '../testing/requests.js';
import { newStudyTeamMember, type SignedInStudyTeamMember } from '../testing/studyTeam.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;
let coordinator: SignedInStudyTeamMember;

const as = (token: string, method: string, path: string, body?: unknown) =>
  call(server, method, `/api${path}`, { token, ...(body === undefined ? {} : { body }) });

const post = (path: string, body: unknown) =>
  server.app.inject({
    method: 'POST',
    url: `/identity/study-team/${path}`,
    headers: { ...POOL_HEADERS, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

/** Adds a member at the console and signs them in with the one-time code the console showed. */
async function addAtConsole(role: study.TeamRole) {
  const email = `${role}-${Date.now()}@study.example.org`;
  const added = await as(coordinator.accessToken, 'POST', '/study/team/', { email, role });
  expect(added.status).toBe(201);
  const { code } = added.body as study.MemberCode;
  expect(
    (await post('confirm-forgot-password', { username: email, code, password: GOOD_PASSWORD })).statusCode,
  ).toBe(200);
  const tokens = (await post('sign-in', { username: email, password: GOOD_PASSWORD })).json<{
    access_token: string;
  }>();
  return { email, token: tokens.access_token };
}

beforeAll(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir, logger: { level: 'error' } });
  await newFamily(server, '3001');
  coordinator = await newStudyTeamMember(server);
  expect((await as(coordinator.accessToken, 'POST', '/study/enrolment/', { text: '3001 3002' })).status).toBe(
    200,
  );
}, 30_000);
afterAll(() => server.close());

describe('study-team roles', () => {
  it('lets a viewer open every figure and no download, write or team route', async () => {
    const viewer = await addAtConsole('viewer');
    const routes = (await loadRoutes(server.app)).filter(
      (r) => r.role === 'study-team' && r.path.startsWith('/api/study/'),
    );
    expect(routes.length).toBeGreaterThanOrEqual(16);
    // The family that registered with 3001, as the participants table names it.
    const table = await as(coordinator.accessToken, 'GET', '/study/participants/');
    const familyId = (table.body as { rows: { study_id: string; family_id: number | null }[] }).rows.find(
      (row) => row.study_id === '3001',
    )?.family_id;
    expect(familyId).toEqual(expect.any(Number));
    const opened: string[] = [];
    for (const route of routes) {
      const params = Object.fromEntries(
        route.pathParams.map((p) => [p.name, p.name === 'family_id' ? String(familyId) : '3001']),
      );
      const reply = await server.app.inject({
        method: route.method,
        url: urlOf(route, params, { from: '2026-03-01', to: '2026-03-02' }),
        headers: { authorization: `Bearer ${viewer.token}`, 'content-type': 'application/json' },
        payload:
          route.method === 'GET'
            ? undefined
            : JSON.stringify({ email: coordinator.email, text: '3003', role: 'viewer' }),
      });
      if (reply.statusCode !== 403) opened.push(`${route.method} ${route.path} → ${reply.statusCode}`);
    }
    const path = (p: string) => `/api${p}`;
    expect(opened.sort()).toEqual(
      routes
        .filter((r) => study.teamRoleMay('viewer', r.method, r.path.slice(4).replace(/\{(\w+)\}/g, ':$1')))
        .map((r) => `${r.method} ${r.path} → 200`)
        .sort(),
    );
    expect(opened).toContain(`GET ${path(study.getEngagement.path)} → 200`);
    // The console learns what to offer from the member's own place on the team.
    expect((await as(viewer.token, 'GET', study.getTeamSelf.path)).body).toMatchObject({
      email: viewer.email,
      role: 'viewer',
      state: 'active',
    });
    const entry = await as(coordinator.accessToken, 'GET', '/study/enrolment/');
    expect((entry.body as study.EnrolmentList).entries.map((e) => e.state)).toEqual([
      'registered',
      'assigned',
    ]);
  });

  it('disables, enables and removes a member, never oneself, and audits each change', async () => {
    const member = await addAtConsole('coordinator');
    const change = (what: string, email = member.email) =>
      as(coordinator.accessToken, 'POST', `/study/team/${what}`, { email });
    expect((await change('disable')).body).toMatchObject({ state: 'disabled' });
    // Disabling ends the member's sign-ins; a new one opens nothing either.
    expect((await as(member.token, 'GET', '/study/engagement/')).status).toBe(401);
    const again = async () =>
      (await post('sign-in', { username: member.email, password: GOOD_PASSWORD })).json<{
        access_token: string;
      }>().access_token;
    expect((await as(await again(), 'GET', '/study/engagement/')).status).toBe(403);
    expect((await change('enable')).body).toMatchObject({ state: 'active', disabled_at: null });
    member.token = await again();
    expect((await as(member.token, 'GET', '/study/engagement/')).status).toBe(200);
    expect((await change('reset')).body as study.MemberCode).toMatchObject({ email: member.email });
    expect(((await change('reset')).body as study.MemberCode).code).toMatch(/^\d{6}$/);
    expect((await change('disable', coordinator.email)).status).toBe(409);
    expect((await change('remove')).status).toBe(204);
    expect((await as(member.token, 'GET', '/study/engagement/')).status).toBe(401);
    const team = (await as(coordinator.accessToken, 'GET', '/study/team/')).body as study.TeamMember[];
    expect(team.map((m) => m.email)).not.toContain(member.email);
    expect(team.find((m) => m.email === coordinator.email)).toMatchObject({
      role: 'coordinator',
      state: 'active',
    });
    const audit = (await as(coordinator.accessToken, 'GET', '/study/audit/')).body as study.AuditEntry[];
    expect(audit.filter((e) => e.what === member.email).map((e) => e.action)).toEqual([
      'team-remove',
      'team-reset',
      'team-reset',
      'team-enable',
      'team-disable',
      'team-add',
    ]);
    expect(audit.every((e) => e.who === coordinator.email)).toBe(true);
  });

  it('reinstates a withdrawn ID, so that it may register again, and audits both', async () => {
    expect((await as(coordinator.accessToken, 'POST', '/study/enrolment/3002/withdraw')).body).toMatchObject({
      state: 'withdrawn',
    });
    expect((await as(coordinator.accessToken, 'POST', '/study/enrolment/3002/reinstate')).body).toMatchObject(
      {
        state: 'assigned',
        withdrawn_at: null,
      },
    );
    expect((await as(coordinator.accessToken, 'POST', '/study/enrolment/9999/reinstate')).status).toBe(404);
    const audit = (await as(coordinator.accessToken, 'GET', '/study/audit/')).body as study.AuditEntry[];
    expect(audit.slice(0, 2).map((e) => [e.action, e.what, e.from])).toEqual([
      ['reinstate', '3002', null],
      ['withdraw', '3002', null],
    ]);
  });
});
