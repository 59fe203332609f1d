// The one accessibility check: what the journeys run on every screen they reach, and what the audit prints.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The rules of WCAG 2.1 at levels A and AA, and axe's own best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * A control whose accessible name does not contain the text it shows cannot be named by what a voice
 * user reads off the screen (WCAG 2.5.3); axe counts the rule as experimental and leaves it off.
 */
const ALSO_ENABLED = ['label-content-name-mismatch'];

/** Impacts that fail a journey. */
const BLOCKING = new Set(['serious', 'critical']);

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  /** CSS selectors of the elements found wanting. */
  targets: string[];
}

/** Every violation of the rule set axe finds on the page as it is now, one entry per rule. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // Legacy mode runs axe in the page itself. The other mode finishes its run in a blank page of the
  // same browser context, and the page under test losing and regaining the window's focus moves its
  // keyboard focus, which a keyboard journey would then see. The application has no frames, which
  // are what the other mode is for.
  const result = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: TAGS },
      rules: Object.fromEntries(ALSO_ENABLED.map((rule) => [rule, { enabled: true }])),
    })
    .setLegacyMode(true)
    .analyze();
  return result.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

function isBlocking(finding: Finding): boolean {
  return BLOCKING.has(finding.impact);
}

/** The findings as lines a failure message can show. */
function describeFindings(findings: Finding[]): string {
  return findings
    .map((f) => `  ${f.impact} ${f.rule}: ${f.help}\n${f.targets.map((t) => `      ${t}`).join('\n')}`)
    .join('\n');
}

/**
 * Waits for the screen a user would see: a landmark, heading or dialog drawn (the frames draw nothing
 * until their sign-in check ends), the web fonts in (contrast is measured on the final text), and every
 * transition that ends (a dialog fading in) ended.
 */
export async function settle(page: Page): Promise<void> {
  // A path that matches no screen stays empty: what there is gets checked after a while.
  await page
    .waitForFunction(() => document.querySelector('main, h1, [role="dialog"]') !== null, undefined, {
      timeout: 10_000,
    })
    .catch(() => undefined);
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Spinners run for ever; only what ends is waited for.
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** What the screen is: its path, the window's width and a hash of its whole markup. */
async function fingerprint(page: Page): Promise<string> {
  return page.evaluate(() => {
    const markup = document.documentElement.outerHTML;
    let hash = 0;
    for (let i = 0; i < markup.length; i += 1) hash = (Math.imul(hash, 31) + markup.charCodeAt(i)) | 0;
    return `${location.pathname} ${window.innerWidth} ${markup.length} ${hash}`;
  });
}

/**
 * Settles the page, then fails on any serious or critical violation of the rule set, naming each.
 * A screen whose markup is the same as one that passed before (the welcome screen that every journey
 * passes) is not checked again: `passed` remembers them.
 */
export async function assertAccessible(page: Page, passed?: Set<string>): Promise<void> {
  await settle(page);
  const seen = passed ? await fingerprint(page) : '';
  if (passed?.has(seen)) return;
  let blocking = (await axeFindings(page)).filter(isBlocking);
  if (blocking.length > 0) {
    // Something that began to fade in or out while axe looked (a notice hiding itself) is measured
    // part-transparent: a finding counts only if it is still there once the page is still again.
    await settle(page);
    blocking = (await axeFindings(page)).filter(isBlocking);
  }
  if (blocking.length > 0) {
    throw new Error(`accessibility violations on ${page.url()}:\n${describeFindings(blocking)}`);
  }
  passed?.add(seen);
}

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * Controls a finger would find too small: links, buttons and fields whose box is under `min` pixels
 * high or wide, as drawn. Hidden inputs behind a visible control (checkboxes, switches) are measured
 * by that control, or by the label around them.
 */
export async function smallTargets(page: Page, min = 44): Promise<SmallTarget[]> {
  return page.evaluate((minimum) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [tabindex="0"]',
    );
    const found: { name: string; width: number; height: number }[] = [];
    for (const control of controls) {
      // A select's own input, which sits under the control a user sees and takes no focus.
      if (control.closest('[aria-hidden="true"]')) continue;
      // A radio or checkbox inside its label is tapped anywhere on the label, or on its own box.
      const own = control.getBoundingClientRect();
      const label = control instanceof HTMLInputElement ? control.closest('label') : null;
      const around = label?.getBoundingClientRect() ?? own;
      const box = { width: Math.max(own.width, around.width), height: Math.max(own.height, around.height) };
      // Focus-trap sentinels and the like take no room on screen.
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(control).visibility === 'hidden') continue;
      if (box.width < minimum || box.height < minimum) {
        const name =
          control.getAttribute('aria-label') ??
          control.textContent?.trim().slice(0, 40) ??
          control.tagName.toLowerCase();
        found.push({
          name: name || control.tagName.toLowerCase(),
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
    }
    return found;
  }, min);
}

/** Controls whose content is wider than the control itself (a label running into its neighbour). */
export async function overflowingControls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('a[href], button, [role="button"]')]
      .filter((control) => control.getBoundingClientRect().width > 0)
      .filter((control) => control.scrollWidth > control.clientWidth + 1)
      .map((control) => control.textContent?.trim().slice(0, 40) ?? control.tagName.toLowerCase()),
  );
}

/** How far the page is wider than the screen, in pixels (0 when nothing sticks out sideways). */
export async function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
}
