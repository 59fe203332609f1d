import { describe, expect, it } from 'vitest';

import { useJourneys } from '../harness';

describe('opening the application', () => {
  const journey = useJourneys();

  it('serves its settings and loads the page without console errors', async () => {
    const reply = await fetch(journey.at('/config.json'));
    expect(reply.status).toBe(200);
    const config = (await reply.json()) as Record<string, unknown>;
    expect(config.participantAccessKey).toMatch(/^[a-z]{4}-[a-z]{11}$/);
    expect(config.apiBaseUrl).toBeTruthy();

    await journey.page.goto(journey.app.baseUrl);
    await journey.page.getByRole('main').locator('input[name="access-key"]').waitFor();
    expect(journey.errors).toEqual([]);
  });
});
