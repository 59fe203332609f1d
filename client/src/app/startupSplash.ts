/**
 * Takes the start-up picture of index.html, and the signed-in frame the build drew beside the root,
 * away once the application has drawn anything in its root (a screen, or the message that it cannot
 * start). The observer reports before the next paint, so there is no blank moment between the two and
 * never two sets of bars.
 */
export function removeSplashOnFirstDraw(root: HTMLElement, splash: Element | null): void {
  const frame = root.ownerDocument.getElementById(FRAME_ID);
  if (!splash && !frame) return;
  const observer = new MutationObserver(() => {
    if (root.firstElementChild === null) return;
    splash?.remove();
    frame?.remove();
    root.ownerDocument.documentElement.classList.remove(SIGNED_IN_START_CLASS);
    observer.disconnect();
  });
  observer.observe(root, { childList: true });
}

/** Marks a root that holds the gate as the build drew it, in place of an empty one. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';
/**
 * Set on the page's element by the page's start script when this start shows the drawn gate (a new
 * phone at "/"): the gate's stylesheet then hides the start-up picture, and otherwise the drawn gate.
 */
export const GATE_START_CLASS = 'pabu-gate';
export const SPLASH_ID = 'startup';
/**
 * Set by the start script for a signed-in start at home: the page then shows the frame the build drew
 * (`FRAME_ID`, beside the root) in place of the start-up picture, until the application draws.
 */
export const SIGNED_IN_START_CLASS = 'pabu-signed-in';
export const FRAME_ID = 'drawn-frame';

export function hasPrerenderedGate(root: HTMLElement): boolean {
  return root.hasAttribute(PRERENDERED_ATTRIBUTE) && root.firstElementChild !== null;
}

/** The drawn gate is taken over as it stands: the start-up picture is not needed. */
export function showPrerenderedGate(page: Document = document): void {
  page.documentElement.classList.add(GATE_START_CLASS);
  page.getElementById(SPLASH_ID)?.remove();
  page.getElementById(FRAME_ID)?.remove();
}

/** Another start: the drawn gate goes, and the start-up picture shows until the first screen is drawn. */
export function dropPrerenderedGate(root: HTMLElement): void {
  root.replaceChildren();
  root.removeAttribute(PRERENDERED_ATTRIBUTE);
  root.ownerDocument.documentElement.classList.remove(GATE_START_CLASS);
}
