import type { Store } from '@reduxjs/toolkit';

import { readStoredStudyId, STUDY_ID_KEY } from '../account/storedStudyId';
import { enterSignedIn } from '../offline/signedInStart';
import type { Platform } from '../platform/platform';
import type { ClientSettings } from '../services/settings';

export interface SignedInEntry {
  platform: Platform;
  settings: ClientSettings;
  store: Pick<Store, 'dispatch' | 'getState' | 'subscribe'>;
  /** Whether the user is still in the frame that asked. */
  isActive: () => boolean;
}

/**
 * The signed-in frame's work at entry, loaded with the frame rather than with the gate: the sign-in
 * (no network keeps a stored one), the results held from the last run, the study ID on the device,
 * and the analytics user id. Resolves to whether the family is signed in.
 */
export async function enterSignedInFrame({
  platform,
  settings,
  store,
  isActive,
}: SignedInEntry): Promise<boolean> {
  const signIn = await enterSignedIn(platform, store);
  if (signIn.state === 'signedOut') return false;
  let studyId = await readStoredStudyId(platform);
  // Without a network the study ID is asked for at the next start.
  if (!studyId && signIn.state === 'signedIn') {
    // Only a phone that has not stored it yet asks the service, once.
    const { fetchStudyId } = await import('../account/studyId');
    studyId = await fetchStudyId({ platform, settings });
    // Stored only while the user is still here: a late reply must not outlive a sign-out.
    if (studyId && isActive()) await platform.preferences.set(STUDY_ID_KEY, studyId).catch(() => undefined);
  }
  const userId = studyId || signIn.sub;
  if (isActive() && userId) platform.analytics.setUserId(userId);
  return true;
}
