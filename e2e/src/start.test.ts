/*
 * Starts the application and one browser for the suite, checks the served settings over plain
 * HTTP, then loads the page from the same base URL and looks at the errors the session holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type BrowserSession, openBrowser, type RunningApp, startApp } from './harness';

describe('opening the application', () => {
  let app: RunningApp;
  let session: BrowserSession;

  beforeAll(async () => {
    app = await startApp();
    session = await openBrowser();
  });

  afterAll(async () => {
    // Either variable is still unset when beforeAll failed partway, hence the optional calls.
    await session?.close();
    await app?.stop();
  });

  it('serves its settings and loads the page without console errors', async () => {
    const reply = await fetch(`${app.baseUrl}/config.json`);
    expect(reply.status).toBe(200);
    const config = (await reply.json()) as Record<string, unknown>;
    expect(config.participantAccessKey).toMatch(/^[a-z]{4}-[a-z]{11}$/);
    expect(config.apiBaseUrl).toBeTruthy();

    await session.page.goto(app.baseUrl);
    await session.page.locator('input[name="access-key"]').waitFor();
    expect(session.errors).toEqual([]);
  });
});
