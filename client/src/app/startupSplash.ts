/**
 * Takes the start-up picture of index.html away once the application has drawn anything in its root
 * (a screen, or the message that it cannot start). The observer reports before the next paint, so
 * there is no blank moment between the two.
 */
export function removeSplashOnFirstDraw(root: HTMLElement, splash: Element | null): void {
  if (!splash) return;
  const observer = new MutationObserver(() => {
    if (root.firstElementChild === null) return;
    splash.remove();
    observer.disconnect();
  });
  observer.observe(root, { childList: true });
}
