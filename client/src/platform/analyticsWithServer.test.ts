import { describe, expect, it } from 'vitest';

import { screenServerForFile, type SignedInFamily } from '../test/withServer';
import { makeWebAnalytics } from './analytics';

const server = screenServerForFile();

async function api(family: SignedInFamily, method: string, path: string, body?: unknown) {
  const reply = await fetch(`${server.settings.apiBaseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${family.accessToken}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await reply.json()) as unknown;
}

/** The family's stored events, as its data download gives them, in the order of their texts. */
async function storedEvents(family: SignedInFamily) {
  const document = (await api(family, 'GET', '/family-accounts/data/')) as {
    records: { activity_events: { user_id: string | null; action: string }[] };
  };
  return document.records.activity_events.map((e) => [e.user_id, e.action]).sort();
}

describe('activity events across study-ID changes, on the real sink', () => {
  it('stores events queued under a replaced ID, and those under an ID the sink never heard of re-labelled', async () => {
    const family = await server.newFamily('1001');
    const other = await server.newFamily('2002');
    let token = family.accessToken;
    const tracker = makeWebAnalytics({
      storage: localStorage,
      accessToken: () => Promise.resolve(token),
      flushDelayMs: 60_000,
    });
    const config = (await (
      await fetch(`${server.settings.apiBaseUrl.replace(/\/api$/, '')}/config.json`)
    ).json()) as {
      analyticsMeasurementId: string;
    };
    await tracker.initialize(config.analyticsMeasurementId, server.settings.analyticsBaseUrl);

    tracker.setUserId('1001');
    tracker.logEvent({ category: 'Recipe', action: 'before the change' });
    // Another phone of the family changes its ID; this one has not heard yet.
    await api(family, 'PATCH', '/family-accounts/study-id/', { study_id: '1003' });
    tracker.logEvent({ category: 'Recipe', action: 'still under the old ID' });
    // A change on this phone that never reached the server.
    tracker.setUserId('1009');
    tracker.logEvent({ category: 'Recipe', action: 'under an unsent ID' });
    await tracker.flush();

    expect(await storedEvents(family)).toEqual([
      ['1001', 'before the change'],
      ['1001', 'still under the old ID'],
      ['1003', 'under an unsent ID'],
    ]);

    // The next family on the phone: the queued events of the last are never labelled as its own.
    tracker.setUserId('2002');
    tracker.logEvent({ category: 'Recipe', action: 'of the second family' });
    tracker.setUserId('1003');
    tracker.logEvent({ category: 'Recipe', action: 'left by the first family' });
    token = other.accessToken;
    tracker.setUserId('2002');
    await tracker.flush();
    expect(await storedEvents(other)).toEqual([['2002', 'of the second family']]);
    expect(await storedEvents(family)).toHaveLength(3);
  });
});
