import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { assertAccessible } from '../accessibility';
import { launchChromium } from '../harness';

// The check every journey runs on the screens it reaches, tried on pages made for it.
describe('the accessibility check of the journeys', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchChromium();
    page = await (await browser.newContext()).newPage();
  });
  afterAll(async () => {
    await browser.close();
  });

  const screen = (body: string) =>
    `<!doctype html><html lang="en"><head><title>t</title></head><body>${body}</body></html>`;

  it('passes a screen without serious or critical violations', async () => {
    await page.setContent(screen('<main><h1>Home</h1><p>Plain text.</p><button>Go</button></main>'));
    await expect(assertAccessible(page)).resolves.toBeUndefined();
  });

  it.each([
    [
      'faint text',
      '<main><h1>Home</h1><p style="color: rgb(129, 131, 134)">Faint.</p></main>',
      'color-contrast',
    ],
    ['a button without a name', '<main><h1>Home</h1><button><svg></svg></button></main>', 'button-name'],
    [
      'a button named other than its text',
      '<main><h1>Home</h1><button aria-label="Open the menu">Profile</button></main>',
      'label-content-name-mismatch',
    ],
    [
      'a tree item without a name (a best practice)',
      '<main><h1>Home</h1><div role="tree" aria-label="Files"><div role="treeitem" tabindex="0"></div></div></main>',
      'aria-treeitem-name',
    ],
  ])('fails on %s, naming the rule', async (_case, body, rule) => {
    await page.setContent(screen(body));
    await expect(assertAccessible(page)).rejects.toThrow(rule);
  });
});
