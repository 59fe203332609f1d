import { useEffect, useEffectEvent, useRef } from 'react';

import { getMainContainer } from '../../layout/PageFrame';
import { reachedLoadPoint } from './shownRecipes';

/** How often, at most, the scroll position is looked at while the user scrolls. */
const SCROLL_CHECK_MS = 150;

export interface LoadMoreOptions {
  /** The number of items shown; the list asks once per change of it. */
  length: number;
  /** Changes when the list starts again from its first page, so that it may ask again. */
  generation: number;
  moreExpected: boolean;
  loading: boolean;
  onMore: () => void;
}

/**
 * Asks for more when the bottom of the visible part of the main area reaches 80 % of its content:
 * after every change of the list and while the user scrolls, looked at no more than every 150 ms.
 */
export function useLoadMore({ length, generation, moreExpected, loading, onMore }: LoadMoreOptions): void {
  const askedFor = useRef<string | null>(null);

  const check = useEffectEvent(() => {
    const main = getMainContainer();
    const mark = `${generation}:${length}`;
    if (!main || !moreExpected || loading || askedFor.current === mark || !reachedLoadPoint(main)) return;
    askedFor.current = mark;
    onMore();
  });

  useEffect(() => {
    check();
  }, [length, generation, moreExpected, loading]);

  useEffect(() => {
    const main = getMainContainer();
    if (!main) return undefined;
    let lastCheck = 0;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      const since = Date.now() - lastCheck;
      if (since >= SCROLL_CHECK_MS) {
        lastCheck = Date.now();
        check();
      } else {
        // The last position of a burst of scrolling is looked at too, once the pause is over.
        pending ??= setTimeout(() => {
          pending = undefined;
          lastCheck = Date.now();
          check();
        }, SCROLL_CHECK_MS - since);
      }
    };
    main.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      main.removeEventListener('scroll', onScroll);
      clearTimeout(pending);
    };
  }, []);
}
