import { describe, expect, it } from 'vitest';

import { call, GOOD_PASSWORD, identityCall, newFamily } from '../testing/requests.js';
import { fixtureContentDir, startTestServer } from '../testing/testServer.js';

interface Line {
  msg: string;
  reqId?: string;
  method?: string;
  route?: string | null;
  status?: number;
  durationMs?: number;
  familyId?: number | null;
}

describe('the request log', () => {
  it('writes one JSON line per request, with no e-mail, password or token in the whole log', async () => {
    let written = '';
    const server = await startTestServer({
      contentDir: fixtureContentDir,
      logger: { level: 'info', stream: { write: (line: string) => (written += line) } },
    });
    try {
      const family = await newFamily(server);
      await identityCall(server, 'POST', 'sign-in', { username: family.email, password: 'Wrong-Password-1' });
      await identityCall(server, 'POST', 'refresh', { refresh_token: family.refreshToken });
      await identityCall(server, 'POST', 'forgot-password', { username: family.email });
      // No route: the address the caller typed, e-mail and all, is not what is logged.
      await call(server, 'GET', `/api/${encodeURIComponent(family.email)}`, { token: family.accessToken });
      await call(server, 'GET', `/api/profiles/?email=${encodeURIComponent(family.email)}`, {
        token: family.accessToken,
      });
      await call(server, 'GET', '/healthz');
      await call(server, 'GET', '/readyz');

      for (const secret of [
        family.email,
        GOOD_PASSWORD,
        family.accessToken,
        family.idToken,
        family.refreshToken,
      ])
        expect(written).not.toContain(secret);

      const lines = written
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line) as Line)
        .filter((line) => line.msg === 'request');
      // Sign-up, registration and sign-in, then the six above but the two probes.
      expect(lines).toHaveLength(8);
      expect(new Set(lines.map((line) => line.reqId)).size).toBe(8);
      for (const line of lines) {
        expect(line.reqId).toMatch(/^[0-9a-f-]{36}$/);
        expect(line.durationMs).toBeGreaterThanOrEqual(0);
      }
      expect(
        lines.map(({ method, route, status, familyId }) => ({ method, route, status, familyId })),
      ).toEqual([
        { method: 'POST', route: '/identity/sign-up', status: 200, familyId: null },
        { method: 'POST', route: '/api/family-accounts/', status: 201, familyId: null },
        { method: 'POST', route: '/identity/sign-in', status: 200, familyId: null },
        { method: 'POST', route: '/identity/sign-in', status: 401, familyId: null },
        { method: 'POST', route: '/identity/refresh', status: 200, familyId: null },
        { method: 'POST', route: '/identity/forgot-password', status: 200, familyId: null },
        { method: 'GET', route: null, status: 404, familyId: null },
        { method: 'GET', route: '/api/profiles/', status: 200, familyId: expect.any(Number) as number },
      ]);
    } finally {
      await server.close();
    }
  });
});
