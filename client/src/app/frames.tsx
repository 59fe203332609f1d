import { lazy, Suspense, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { Outlet, useNavigate } from 'react-router';

import { readStoredStudyId } from '../account/storedStudyId';
import { paths } from '../layout/paths';
import { usePlatform } from '../platform/PlatformContext';
import { selectSessionGeneration } from '../services/session';
import { useSettings } from '../services/settings';
import { useAppSelector } from '../services/store';

const SyncStatus = lazy(() =>
  import('../offline/SyncStatus').then(({ SyncStatus }) => ({ default: SyncStatus })),
);
const WaitingChangesAtStart = lazy(() =>
  import('../sync/WaitingChangesAtStart').then(({ WaitingChangesAtStart }) => ({
    default: WaitingChangesAtStart,
  })),
);

interface FrameFlags {
  finished: boolean;
  signedIn: boolean;
}

const CLEARED: FrameFlags = { finished: false, signedIn: false };

const SIGNED_OUT: FrameFlags = { finished: true, signedIn: false };

/**
 * Runs the frame's sign-in check once, when the frame is entered. While the user moves between
 * screens under the same frame the frame stays mounted, so its flags are kept and it does not check
 * again. A sign-out that begins while the frame is shown ends what the check found: from the very
 * render that sees it, the frame counts the user as signed out.
 */
function useFrameCheck(check: (isActive: () => boolean) => Promise<boolean>): FrameFlags {
  const generation = useAppSelector(selectSessionGeneration);
  const [entered] = useState(generation);
  const [flags, setFlags] = useState<FrameFlags>(CLEARED);
  // Fixed at entry: the check runs on entering the frame only.
  const [runCheck] = useState(() => check);
  useEffect(() => {
    let active = true;
    const isActive = () => active;
    runCheck(isActive)
      .catch(() => false)
      .then((signedIn) => {
        // A check that finishes after the user has left the frame changes nothing.
        if (active) setFlags({ finished: true, signedIn });
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [runCheck]);
  return generation === entered ? flags : SIGNED_OUT;
}

/** Wraps every signed-in screen: confirms the sign-in, makes sure the study ID is on the device, sets the analytics user id. */
export function SignedInFrame() {
  const navigate = useNavigate();
  const platform = usePlatform();
  const settings = useSettings();
  const store = useStore();
  const flags = useFrameCheck(async (isActive) => {
    const { enterSignedInFrame } = await import('./startupSignedIn');
    return enterSignedInFrame({ platform, settings, store, isActive });
  });
  useEffect(() => {
    // Replacing keeps the signed-in path out of the history, so back does not lead into it again.
    if (flags.finished && !flags.signedIn) void navigate(paths.login(), { replace: true });
  }, [flags, navigate]);
  return flags.signedIn ? (
    <>
      <Outlet />
      <Suspense fallback={null}>
        <SyncStatus />
        <WaitingChangesAtStart />
      </Suspense>
    </>
  ) : null;
}

/** Wraps the sign-in and registration screens: sends a signed-in user to the home screen. */
export function SignedOutFrame() {
  const navigate = useNavigate();
  const platform = usePlatform();
  const flags = useFrameCheck(async (isActive) => {
    const user = await platform.identity.currentUser();
    if (!user) return false;
    const studyId = await readStoredStudyId(platform);
    if (isActive()) platform.analytics.setUserId(studyId || user.attributes.sub);
    return true;
  });
  useEffect(() => {
    if (flags.finished && flags.signedIn) void navigate(paths.home(), { replace: true });
  }, [flags, navigate]);
  return flags.finished && !flags.signedIn ? <Outlet /> : null;
}
