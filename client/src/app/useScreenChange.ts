import { useEffect, useMemo } from 'react';
import { useIntl } from 'react-intl';
import { useLocation } from 'react-router';

import { focusMainHeadingWhenShown } from './headingFocus';
import { matchRoute, type RouteRow } from './routeTable';
import { pageTitle, screenTitles } from './screenTitles';

/**
 * What a change of screen does beyond drawing it: the page title names the screen, in the chosen
 * language, and focus moves to the screen's heading.
 */
export function useScreenChange(rows: RouteRow[], accessPassed: boolean): void {
  const intl = useIntl();
  const { pathname } = useLocation();
  const row = useMemo(() => matchRoute(pathname, rows).row, [pathname, rows]);
  const key = row === '/' && !accessPassed ? 'screenTitles.accessCode' : row ? screenTitles[row] : undefined;
  const title = pageTitle(key ? intl.formatMessage({ id: key }) : null);
  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => focusMainHeadingWhenShown(), [pathname]);
}
