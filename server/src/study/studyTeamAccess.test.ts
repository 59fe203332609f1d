import * as contract from '@pabu/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  call,
  GOOD_PASSWORD,
  identityCall,
  newFamily,
  POOL_HEADERS,
  type SignedInFamily,
} from '../testing/requests.js';
import { newStudyTeamMember, type SignedInStudyTeamMember } from '../testing/studyTeam.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

const routes = Object.values(contract).flatMap((area: unknown) =>
  area !== null && typeof area === 'object'
    ? Object.values(area).filter(
        (value): value is contract.Route =>
          value !== null && typeof value === 'object' && 'service' in value && 'auth' in value,
      )
    : [],
);
const urlOf = (route: contract.Route) =>
  contract
    .servicePath(route.service, route.path)
    .replace(/:(\w+)/g, (_, name: string) => (name === 'study_id' ? '1001' : '1'));

let server: TestServer;
let family: SignedInFamily;
let team: SignedInStudyTeamMember;

beforeAll(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir });
  family = await newFamily(server, '1001');
  team = await newStudyTeamMember(server);
}, 30_000);
afterAll(() => server.close());

describe('study-team and family sign-ins', () => {
  const familyRoutes = routes.filter((r) => r.auth === 'bearer');
  const teamRoutes = routes.filter((r) => r.auth === 'study-team');

  it('finds both kinds of route in the contract', () => {
    expect(familyRoutes.length).toBeGreaterThan(20);
    expect(teamRoutes.length).toBe(22);
  });

  // Every console route with a family's token, and every family route with a team member's.
  const crossed = [
    ...teamRoutes.map((route) => ['a family', route] as const),
    ...familyRoutes.map((route) => ['a study-team', route] as const),
  ];
  it.each(crossed.map(([kind, route]) => [kind, `${route.method} ${route.path}`, route] as const))(
    '%s token does not open %s',
    async (kind, _, route) => {
      const reply = await call(server, route.method, urlOf(route), {
        token: kind === 'a family' ? family.accessToken : team.accessToken,
        headers: POOL_HEADERS,
        ...(route.body === undefined ? {} : { body: {} }),
      });
      expect([401, 403]).toContain(reply.status);
    },
  );

  it('signs each kind in only at its own routes, and refreshes each only there', async () => {
    const familyAtConsole = await identityCall(server, 'POST', 'study-team/sign-in', {
      username: family.email,
      password: GOOD_PASSWORD,
    });
    const teamInApp = await identityCall(server, 'POST', 'sign-in', {
      username: team.email,
      password: GOOD_PASSWORD,
    });
    expect([familyAtConsole.status, teamInApp.status]).toEqual([401, 401]);
    // The same answer as a wrong password: the reply tells nobody which addresses are the team's.
    expect(familyAtConsole.body).toEqual(teamInApp.body);
    const crossed = await Promise.all([
      identityCall(server, 'POST', 'refresh', { refresh_token: team.refreshToken }),
      identityCall(server, 'POST', 'study-team/refresh', { refresh_token: family.refreshToken }),
    ]);
    expect(crossed.map((r) => r.status)).toEqual([401, 401]);
    const own = await identityCall(server, 'POST', 'study-team/refresh', {
      refresh_token: team.refreshToken,
    });
    expect(own.status).toBe(200);
    const user = await identityCall(
      server,
      'GET',
      'study-team/user',
      undefined,
      (own.body as { access_token: string }).access_token,
    );
    expect(user.body).toMatchObject({ username: team.email });
  });
});
