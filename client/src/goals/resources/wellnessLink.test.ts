import { describe, expect, it } from 'vitest';

import { makeFakePlatform } from '../../test/fakePlatform';
import { makeTestLedger } from '../../test/renderWithProviders';
import { makeWellnessLinkHandler } from './wellnessLink';

const WELLNESS_CATEGORY = 'Wellness Resources and Tips';
const WELLNESS_ACTION = 'Opened a \u201cwellness resources or tips\u201d link';

function linkHandler() {
  const platform = makeFakePlatform();
  platform.identity.addAccount('parent@example.com', 'Secret#123', { signedIn: true, sub: 'sub-7' });
  // Week 6 of 2026: counters are stored under week_6_.
  const ledger = makeTestLedger(platform, () => new Date(2026, 1, 10, 9, 30));
  const handler = makeWellnessLinkHandler({
    links: platform.links,
    analytics: platform.analytics,
    ledger,
  });
  const tap = (url: string) => handler({ link_url: url });
  const events = (category: string) => platform.analytics.events.filter((e) => e.category === category);
  return { platform, tap, events };
}

describe('WellnessLinkHandler', () => {
  it('opens the link, records its event and counts a wellness award on each of three taps', async () => {
    const { platform, tap, events } = linkHandler();
    for (const id of [1, 2, 3]) await tap(`https://wellness.example/${id}`);

    expect(platform.links.opened.map((o) => [o.kind, o.target])).toEqual([
      ['browser', 'https://wellness.example/1'],
      ['browser', 'https://wellness.example/2'],
      ['browser', 'https://wellness.example/3'],
    ]);
    expect(events(WELLNESS_CATEGORY).map((e) => [e.category, e.action, e.label])).toEqual(
      [1, 2, 3].map((id) => [WELLNESS_CATEGORY, WELLNESS_ACTION, `https://wellness.example/${id}`]),
    );
    expect(platform.preferences.values.get('week_6_coins_wellness')).toBe('0.6');
    expect(platform.preferences.values.get('wellness_coins')).toBe('0');
    expect(events('Coin history').map((e) => e.label)).toEqual(Array(3).fill('wellness_coins - sub-7'));
  });

  it('keeps recording every tap past the weekly limit, which stops the awards after the fifth', async () => {
    const { platform, tap, events } = linkHandler();
    for (const id of [1, 2, 3, 4, 5, 6, 7]) await tap(`https://wellness.example/${id}`);

    expect(events(WELLNESS_CATEGORY)).toHaveLength(7);
    expect(events('Coin history')).toHaveLength(5);
    expect(platform.preferences.values.get('week_6_coins_wellness')).toBe('1');
    expect(platform.preferences.values.get('wellness_coins')).toBe('1');
  });
});
