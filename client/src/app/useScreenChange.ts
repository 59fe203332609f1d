import { useEffect, useMemo } from 'react';
import { useLocation } from 'react-router';

import { useAppSelector } from '../services/store';
import { focusMainHeadingWhenShown } from './headingFocus';
import { matchRoute, type RouteRow } from './routeTable';
import { pageTitle, SCREEN_TITLE_TEXTS, screenTitles } from './screenTitles';

/**
 * What a change of screen does beyond drawing it: the page title names the screen, in the chosen
 * language, and focus moves to the screen's heading.
 */
export function useScreenChange(rows: RouteRow[], accessPassed: boolean): void {
  const language = useAppSelector((state) => state.language.language);
  const { pathname } = useLocation();
  const row = useMemo(() => matchRoute(pathname, rows).row, [pathname, rows]);
  const key = row === '/' && !accessPassed ? 'accessCode' : row ? screenTitles[row] : undefined;
  const title = pageTitle(key ? SCREEN_TITLE_TEXTS[language][key] : null);
  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => focusMainHeadingWhenShown(), [pathname]);
}
