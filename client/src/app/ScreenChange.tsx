import { useEffect, useMemo, useRef } from 'react';
import { useIntl } from 'react-intl';
import { useLocation } from 'react-router';

import { FocusRing } from '../layout/FocusRing';
import { focusMainHeadingWhenShown } from './headingFocus';
import { matchRoute, type RouteRow } from './routeTable';

const APP_NAME = 'Pabu';

/** "Log in – Pabu"; the application's name alone where the path shows no screen. */
function pageTitle(screenTitle: string | null): string {
  return screenTitle ? `${screenTitle} – ${APP_NAME}` : APP_NAME;
}

function focusIsTaken(): boolean {
  const active = document.activeElement;
  return active !== null && active !== document.body;
}

export interface ScreenChangeProps {
  rows: RouteRow[];
  accessPassed: boolean;
}

/**
 * What a change of screen does beyond drawing it: the page title names the screen, in the chosen
 * language, and focus moves to the screen's heading; with them comes the keyboard focus ring. The
 * route component loads it in a chunk of its own, so that the first screen does not wait for it.
 */
export function ScreenChange({ rows, accessPassed }: ScreenChangeProps) {
  const intl = useIntl();
  const { pathname } = useLocation();
  const match = useMemo(() => matchRoute(pathname, rows), [pathname, rows]);
  // Until the access gate has been passed, the row "/" shows the gate rather than the welcome.
  const titleKey = match.row === '/' && !accessPassed ? 'screenTitles.accessCode' : match.title;
  const title = pageTitle(titleKey === null ? null : intl.formatMessage({ id: titleKey }));
  useEffect(() => {
    document.title = title;
  }, [title]);
  // This arrives after the first screen: a user who has already put focus on it keeps it there. The
  // first look is kept, so that running the effect again (strict mode) decides alike.
  const arrival = useRef<{ path: string; focusTaken: boolean } | null>(null);
  useEffect(() => {
    arrival.current ??= { path: pathname, focusTaken: focusIsTaken() };
    if (pathname === arrival.current.path && arrival.current.focusTaken) return undefined;
    arrival.current.focusTaken = false;
    return focusMainHeadingWhenShown();
  }, [pathname]);
  return <FocusRing />;
}
