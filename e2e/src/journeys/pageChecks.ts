// What the food journeys check on a page: axe's serious findings, and what the page shared.
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

/** Axe's serious and critical findings on the page as it stands once its animations are over. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // A dialog fading in would be measured half transparent; a waiting indicator spins for ever.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/** Gives the context's pages a share sheet that keeps what it is given (desktop Chromium on Linux has none). */
export async function keepShares(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedForTest: shared });
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
}

/** What the page has handed to the share sheet of `keepShares`, oldest first. */
export function sharedOn(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest);
}

/**
 * The paths the page is answered 404 for from now on, and the console errors other than the
 * browser's line for each such answer. The goal list asks has-paused-goals/, which the service
 * answers 404 while no goal of the family is paused.
 */
export function watchNotFound(page: Page, errors: () => string[]) {
  const paths: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) paths.push(new URL(response.url()).pathname);
  });
  return { paths, otherErrors: () => errors().filter((error) => !/status of 404/.test(error)) };
}
