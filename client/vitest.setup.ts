import '@testing-library/jest-dom/vitest';

import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens render MUI and the whole store; on a loaded machine the first render of a file can take
// longer than Testing Library's default second, which would fail a test that is not wrong.
configure({ asyncUtilTimeout: 5000 });

// A few tests run in Node (the real server in-process); the rest run in jsdom.
const inBrowser = typeof window !== 'undefined';

afterEach(() => {
  cleanup();
  if (inBrowser) localStorage.clear();
});

// jsdom lacks these browser facilities; screens (and the carousel) only need them to exist.
if (inBrowser && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string): MediaQueryList => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  });
}

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds: readonly number[] = [];
}

if (inBrowser) {
  if (typeof window.ResizeObserver !== 'function') window.ResizeObserver = NoopObserver;
  if (typeof window.IntersectionObserver !== 'function') window.IntersectionObserver = NoopObserver;
  // Swipeable rows capture the pointer they are dragged with.
  if (!('setPointerCapture' in Element.prototype)) {
    Object.assign(Element.prototype, {
      setPointerCapture: () => undefined,
      releasePointerCapture: () => undefined,
      hasPointerCapture: () => false,
    });
  }
  // jsdom reports scrolling as not implemented; screens scroll freely in tests.
  window.scrollTo = () => undefined;
  Element.prototype.scrollTo = () => undefined;
}
