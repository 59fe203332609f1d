import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import {
  matchRoutes,
  type NavigateFunction,
  type NavigateOptions,
  type To,
  useLocation,
  useNavigate,
  useNavigationType,
  useRoutes,
} from 'react-router';

import { historyPosition } from '../layout/navigation';
import { usePlatform } from '../platform/PlatformContext';
import { ACCESS_KEY, AccessContext, type AccessState } from './access';
import { preloadScreen } from './lazyScreen';
import { buildRoutes, type RouteRow, routeTable } from './routeTable';
import { ScreenBoundary, ScreenFailure } from './ScreenBoundary';
import type { StartupTasks } from './startupTasks';

// The page title and the focus move of each change of screen, in a chunk fetched after the first screen.
const ScreenChange = lazy(async () => ({ default: (await import('./ScreenChange')).ScreenChange }));

/** The route component: back button, first-show tasks, the access flag, then the screen of the current path. */
export interface AppRoutesProps {
  rows?: RouteRow[];
  tasks?: Pick<StartupTasks, 'runFirstShowTasks'>;
}

export function AppRoutes({ rows = routeTable, tasks }: AppRoutesProps) {
  const platform = usePlatform();
  const navigate = useNavigate();
  const location = useLocation();
  const routes = useMemo(() => buildRoutes(rows), [rows]);
  const element = useRoutes(routes);
  // The screen's chunk is fetched while its frame checks the sign-in, not after.
  useEffect(() => {
    const leaf = matchRoutes(routes, location.pathname)?.at(-1);
    preloadScreen(leaf?.route.element);
  }, [routes, location.pathname]);
  const navigationType: string = useNavigationType();
  const canGoBack = useRef(false);
  // Position of each visited location in the history, so that the back button knows when there
  // is nothing left to go back to. A reload starts from the browser's own record of the position.
  const positions = useRef<{ byKey: Map<string, number>; current: number } | null>(null);
  const [access, setAccess] = useState<{ read: boolean; passed: boolean }>({ read: false, passed: false });
  const firstShow = useRef(true);
  // The back button and the first-show tasks outlive the screen they were registered on; they
  // navigate with the latest navigate operation.
  const latestNavigate = useRef(navigate);
  useEffect(() => {
    latestNavigate.current = navigate;
    if (positions.current === null) {
      positions.current = { byKey: new Map(), current: historyPosition() ?? 0 };
    } else if (navigationType === 'PUSH') {
      positions.current.current += 1;
    } else if (navigationType === 'POP') {
      positions.current.current =
        positions.current.byKey.get(location.key) ?? Math.max(0, positions.current.current - 1);
    }
    positions.current.byKey.set(location.key, positions.current.current);
    canGoBack.current = positions.current.current > 0;
  }, [navigate, location.key, navigationType]);

  useEffect(() => {
    if (!firstShow.current) return;
    firstShow.current = false;
    const stableNavigate = ((to: To | number, options?: NavigateOptions) =>
      typeof to === 'number'
        ? latestNavigate.current(to)
        : latestNavigate.current(to, options)) as NavigateFunction;
    // Lives as long as the process: the route component is shown once.
    platform.app.onBackButton(() => {
      if (canGoBack.current) void stableNavigate(-1);
      else platform.app.exit();
    });
    tasks?.runFirstShowTasks(stableNavigate);
    platform.preferences
      .get(ACCESS_KEY)
      .catch(() => null)
      .then((value) => setAccess({ read: true, passed: Boolean(value) }))
      .catch(() => undefined);
  }, [platform, tasks]);

  const accessState = useMemo<AccessState>(
    () => ({ passed: access.passed, markPassed: () => setAccess({ read: true, passed: true }) }),
    [access.passed],
  );

  // The screen waits for the access flag so that "/" never flashes the gate on a phone that passed it.
  if (!access.read) return null;
  // Navigations are transitions, so while a screen's chunk loads the previous screen stays shown; only
  // the very first screen of a start waits on a blank page, as the frames do.
  return (
    <AccessContext.Provider value={accessState}>
      <ScreenBoundary resetKey={location.pathname} failure={(retry) => <ScreenFailure retry={retry} />}>
        <Suspense fallback={null}>{element}</Suspense>
      </ScreenBoundary>
      {/* A boundary of its own: its chunk never holds up a screen, and its failure shows nothing. */}
      <ScreenBoundary resetKey={location.pathname}>
        <Suspense fallback={null}>
          <ScreenChange rows={rows} accessPassed={access.passed} />
        </Suspense>
      </ScreenBoundary>
    </AccessContext.Provider>
  );
}
