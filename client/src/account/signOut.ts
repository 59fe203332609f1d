import { useCallback } from 'react';
import { useNavigate } from 'react-router';

import type { Platform } from '../platform/platform';
import { usePlatform } from '../platform/PlatformContext';
import { resetApiState } from '../services/apis';
import { type AppDispatch, useAppDispatch } from '../services/store';
import { STUDY_ID_KEY } from './studyId';

/**
 * Ends the sign-in on this device: the identity sign-out, every held service result and the stored
 * study ID, then the login screen. The access flag and the remembered e-mail and password stay.
 */
export async function signOut(
  platform: Pick<Platform, 'identity' | 'preferences'>,
  dispatch: AppDispatch,
  navigate: (path: string) => unknown,
): Promise<void> {
  // Even when the identity service fails here, nothing of this family may stay held for the next
  // user; should the sign-in really have survived, the login screen's frame sends the user home.
  await platform.identity.signOut().catch(() => undefined);
  resetApiState(dispatch);
  await platform.preferences.remove(STUDY_ID_KEY).catch(() => undefined);
  await navigate('/login');
}

export function useSignOut(): () => Promise<void> {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  return useCallback(() => signOut(platform, dispatch, navigate), [platform, dispatch, navigate]);
}
