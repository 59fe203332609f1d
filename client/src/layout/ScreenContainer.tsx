import { type ReactNode, useEffect } from 'react';
import { useLocation } from 'react-router';

import { ScreenColumn } from './ScreenColumn';

const SCROLL_TO_TOP_DELAY_MS = 100;

/** Scrolls the page to the top after every change of path. */
export function useScrollToTopOnPathChange(): void {
  const { pathname } = useLocation();
  useEffect(() => {
    const timer = setTimeout(() => {
      if (typeof window.scrollTo === 'function') window.scrollTo({ top: 0, behavior: 'smooth' });
    }, SCROLL_TO_TOP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pathname]);
}

/** The centred column of the screens before sign-in; scrolls to the top after every change of path. */
export function ScreenContainer({ children }: { children?: ReactNode }) {
  useScrollToTopOnPathChange();
  return <ScreenColumn>{children}</ScreenColumn>;
}
