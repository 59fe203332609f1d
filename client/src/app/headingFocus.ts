/** How long a new screen may take to draw its heading (a sign-in check, a lazily loaded screen). */
export const HEADING_WAIT_MS = 10_000;

/**
 * Moves keyboard and screen-reader focus to the new screen's main heading (its `h1`) as soon as it is
 * drawn, so that a change of screen is heard and the next Tab starts at the top of the screen. Left
 * alone when the user has put focus somewhere on the new screen first. Returns a function that stops
 * waiting.
 */
export function focusMainHeadingWhenShown(doc: Document = document, waitMs = HEADING_WAIT_MS): () => void {
  const focusedBefore = doc.activeElement;
  let waiting = true;
  const stop = () => {
    waiting = false;
    observer.disconnect();
    clearTimeout(timer);
  };
  const attempt = () => {
    if (!waiting) return;
    const heading = doc.querySelector<HTMLElement>('h1');
    if (!heading) return;
    stop();
    const active = doc.activeElement;
    const userMovedOn = active !== null && active !== doc.body && active !== focusedBefore;
    if (userMovedOn) return;
    // Focusable from script only: a heading is no stop on the Tab order.
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  };
  const observer = new MutationObserver(attempt);
  const timer = setTimeout(stop, waitMs);
  observer.observe(doc.body, { childList: true, subtree: true });
  attempt();
  return stop;
}
