// What the journeys check of a page besides its screen: what it handed to the share sheet, and the
// requests it was answered 404 for.
import type { BrowserContext, Page } from 'playwright-core';

/** A file handed to the share sheet: its name, type, first eight bytes and size. */
interface SharedFile {
  name: string;
  type: string;
  head: number[];
  size: number;
}

/** One share: the texts as handed over, and the files, if any, as `SharedFile`s. */
export interface Shared {
  title?: string;
  text?: string;
  files?: SharedFile[];
}

/**
 * Gives the pages a share sheet that takes texts and files alike and keeps what it is handed (desktop
 * Chromium on Linux has none).
 */
export async function keepShares(target: BrowserContext | Page): Promise<void> {
  await target.addInitScript(() => {
    const shared: Shared[] = [];
    Object.assign(window, { sharedForTest: shared });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData = {}) => {
        const entry: Shared = {};
        if (data.title !== undefined) entry.title = data.title;
        if (data.text !== undefined) entry.text = data.text;
        if (data.files !== undefined) {
          entry.files = await Promise.all(
            data.files.map(async (file) => {
              const bytes = new Uint8Array(await file.arrayBuffer());
              return { name: file.name, type: file.type, head: [...bytes.slice(0, 8)], size: bytes.length };
            }),
          );
        }
        shared.push(entry);
      },
    });
  });
}

/** What the page has handed to the share sheet of `keepShares`, oldest first. */
export function sharedOn(page: Page): Promise<Shared[]> {
  return page.evaluate(() => (window as unknown as { sharedForTest: Shared[] }).sharedForTest);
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
