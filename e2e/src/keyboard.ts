// Walking a screen by keyboard alone: where focus is, Tab until a control has it, and one full round of
// Tab through the screen, to see that every control is reached and shows that it has focus.
import type { Locator, Page } from 'playwright-core';

export interface Focused {
  tag: string;
  /** The element's accessible text as a user would hear it, roughly: aria-label, else its text. */
  name: string;
  /** Whether the element shows it has focus: a ring of at least 2 px, or a text field's own outline. */
  ringed: boolean;
}

/** The element that has focus now; null when it is the page itself. */
export async function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    const style = getComputedStyle(el);
    const isField = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
    const ringed = isField
      ? el.closest('.Mui-focused') !== null
      : style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
    return {
      tag: el.tagName.toLowerCase(),
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      ringed,
    };
  });
}

/** Presses Tab until `target` has focus; fails after `limit` presses. */
export async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab did not reach ${String(target)} in ${limit} presses`);
}

export interface TabRound {
  /** Controls on the screen that Tab never reached, by their text. */
  unreached: string[];
  /** Controls that Tab reached but that showed no focus ring. */
  unringed: string[];
  /** How many stops the round made. */
  stops: number;
}

/**
 * Presses Tab from where focus is until it comes round to a control it has already been on, noting each
 * control it lands on, then lists the controls of the screen it never reached and those that showed no
 * ring. A control is what can take focus and is drawn: links, buttons, fields, and anything tabbable.
 */
export async function tabRound(page: Page, limit = 80): Promise<TabRound> {
  const count = await page.evaluate(() => {
    const selector =
      'a[href], button:not([disabled]), input:not([type="hidden"]):not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';
    const controls = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (el) => el.getClientRects().length > 0 && el.closest('[aria-hidden="true"], [inert]') === null,
    );
    controls.forEach((el, index) => el.setAttribute('data-tab-round', String(index)));
    return controls.length;
  });
  const reached = new Set<string>();
  const unringed: string[] = [];
  let stops = 0;
  for (; stops < limit; stops += 1) {
    await page.keyboard.press('Tab');
    const step = await page.evaluate(() => document.activeElement?.getAttribute('data-tab-round') ?? null);
    if (step !== null && reached.has(step)) break;
    if (step === null) continue;
    reached.add(step);
    const now = await focused(page);
    if (now && !now.ringed) unringed.push(`${now.tag} "${now.name}"`);
  }
  const unreached = await page.evaluate(
    (seen) =>
      [...document.querySelectorAll<HTMLElement>('[data-tab-round]')]
        .filter((el) => !seen.includes(el.getAttribute('data-tab-round') ?? ''))
        .map(
          (el) =>
            `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}"`,
        ),
    [...reached],
  );
  await page.evaluate(() =>
    document.querySelectorAll('[data-tab-round]').forEach((el) => el.removeAttribute('data-tab-round')),
  );
  return { unreached: count === 0 ? [] : unreached, unringed, stops };
}
