/*
 * Drives a spawned server over plain HTTP and through its command pipe, checking that both reach
 * the same state: a family made by command signs in over HTTP, and a mail caused over HTTP shows
 * in the outbox.
 */
import { startServerProcess } from '@pabu/server/testing/process';
import { describe, expect, it } from 'vitest';

import { POOL_HEADERS } from './requests.js';

describe('the server in a process of its own', () => {
  it('makes families, lists the mails it sent and stops listening when closed', async () => {
    const server = await startServerProcess();
    try {
      const family = await server.newFamily('4242');
      const studyId = await fetch(`${server.url}/api/family-accounts/study-id/`, {
        headers: { authorization: `Bearer ${family.accessToken}` },
      });
      expect(await studyId.json()).toEqual({ study_id: '4242' });
      await fetch(`${server.url}/identity/forgot-password`, {
        method: 'POST',
        headers: { ...POOL_HEADERS, 'content-type': 'application/json' },
        body: JSON.stringify({ username: family.email }),
      });
      expect((await server.outbox()).map((mail) => mail.to)).toEqual([family.email]);
      await server.setClock('2031-05-04T10:00:00Z');
      const clock = (await (await fetch(`${server.url}/api/dev/clock`)).json()) as { now: string };
      // Only the day is compared, because the clock runs on from the moment set.
      expect(clock.now.slice(0, 10)).toBe('2031-05-04');
    } finally {
      await server.close();
    }
    // Closing resolves once the child has exited, so nothing accepts this connection.
    await expect(fetch(`${server.url}/config.json`)).rejects.toThrow();
  });
});
