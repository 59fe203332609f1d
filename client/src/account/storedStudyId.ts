// The study ID as the phone keeps it. Apart from the service's reader (studyId.ts), so that the
// signed-in frame reads what is stored without the reader's contract code in the first download.
import type { Platform } from '../platform/platform';

export const STUDY_ID_KEY = 'ID_number';
/** A study ID stored on the phone that the account service has not taken yet. */
export const UNSENT_STUDY_ID_KEY = 'pabu-unsent-study-id';

export async function readStoredStudyId(platform: Platform): Promise<string> {
  try {
    return (await platform.preferences.get(STUDY_ID_KEY)) ?? '';
  } catch {
    return '';
  }
}
