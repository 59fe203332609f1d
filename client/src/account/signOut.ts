import { useCallback } from 'react';
import { useNavigate } from 'react-router';

import { getPlatform } from '../platform/platform';
import { resetApiState } from '../services/apis';
import { type AppDispatch, useAppDispatch } from '../services/store';
import { STUDY_ID_KEY } from './studyId';

/**
 * Ends the sign-in on this device: the identity sign-out, every held service result and the stored
 * study ID, then the login screen. The access flag and the remembered e-mail and password stay.
 */
export async function signOut(dispatch: AppDispatch, navigate: (path: string) => unknown): Promise<void> {
  const platform = getPlatform();
  // Even when the identity service fails here, nothing of this family may stay held for the next
  // user; should the sign-in really have survived, the login screen's frame sends the user home.
  await platform.identity.signOut().catch(() => undefined);
  resetApiState(dispatch);
  await platform.preferences.remove(STUDY_ID_KEY).catch(() => undefined);
  await navigate('/login');
}

export function useSignOut(): () => Promise<void> {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  return useCallback(() => signOut(dispatch, navigate), [dispatch, navigate]);
}
