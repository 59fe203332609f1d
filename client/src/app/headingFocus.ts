/** How long a new screen may take to draw its heading (a sign-in check, a lazily loaded screen). */
const HEADING_WAIT_MS = 10_000;

/**
 * Moves keyboard and screen-reader focus to the new screen's main heading (its `h1`) as soon as it is
 * drawn and can take focus, so that a change of screen is heard and the next Tab starts at the top of the screen. Left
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
    const active = doc.activeElement;
    const userMovedOn = active !== null && active !== doc.body && active !== focusedBefore;
    if (userMovedOn) {
      stop();
      return;
    }
    for (const heading of doc.querySelectorAll<HTMLElement>('h1')) {
      // Focusable from script only: a heading is no stop on the Tab order.
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
      // The previous screen may still be in the page, hidden while the next one loads: its heading
      // cannot take focus, and the wait goes on for the one that can.
      if (doc.activeElement === heading) {
        stop();
        return;
      }
    }
  };
  const observer = new MutationObserver(attempt);
  const timer = setTimeout(stop, waitMs);
  observer.observe(doc.body, { childList: true, subtree: true });
  attempt();
  return stop;
}
