import { useCallback } from 'react';
import { useNavigate } from 'react-router';

import { type CoinLedger, type Reminders, useCoinLedger, useReminders } from '../engagement';
import { paths } from '../layout/paths';
import type { Platform } from '../platform/platform';
import { usePlatform } from '../platform/PlatformContext';
import { removeFamilyPreferences } from '../platform/preferences';
import { resetApiState } from '../services/apis';
import { signInEnded } from '../services/session';
import { type AppDispatch, useAppDispatch } from '../services/store';

/**
 * Ends the sign-in on this device: the identity sign-out, the family's reminders (pending ones
 * cancelled), everything the family kept on the phone (study ID, coins, reminder lists and
 * frequency, home shortcuts, goal-setting choices), every held service result, then the login
 * screen. A phone is often shared, and the next family must start as on a new one. The access
 * flag and the remembered e-mail and password stay: they are the phone's.
 */
async function signOut(
  platform: Pick<Platform, 'identity' | 'preferences'>,
  reminders: Pick<Reminders, 'forgetFamily'>,
  coinLedger: Pick<CoinLedger, 'settled'>,
  dispatch: AppDispatch,
  navigate: (path: string, options: { replace: boolean }) => unknown,
): Promise<void> {
  // First of all: no reply to a request of this sign-in is taken from now on, and the signed-in
  // frame hides its screen and checks the sign-in again, so no screen of this family is left
  // showing (nor asking the services again) while the rest happens, nor reached by going back.
  dispatch(signInEnded());
  // Even when the identity service fails here, nothing of this family may stay held for the next
  // user; should the sign-in really have survived, the login screen's frame sends the user home.
  await platform.identity.signOut().catch(() => undefined);
  // At once, before anything slower: the signed-in frame may already be showing the login screen.
  await removeFamilyPreferences(platform.preferences).catch(() => undefined);
  // Then the pending reminders, and once more what an award or a run still under way stored meanwhile.
  await Promise.all([reminders.forgetFamily(), coinLedger.settled()]);
  await removeFamilyPreferences(platform.preferences).catch(() => undefined);
  // In place of the screen signed out from, so that back does not lead into it again.
  await navigate(paths.login(), { replace: true });
  // Dropped once the family's screens are gone, so that none of them asks again for what is dropped.
  resetApiState(dispatch);
}

export function useSignOut(): () => Promise<void> {
  const platform = usePlatform();
  const reminders = useReminders();
  const coinLedger = useCoinLedger();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  return useCallback(
    () => signOut(platform, reminders, coinLedger, dispatch, navigate),
    [platform, reminders, coinLedger, dispatch, navigate],
  );
}
