import type { Platform } from '../platform/platform';
import { accountRequest } from '../services/accountRequest';
import type { ServiceExtra } from '../services/baseQueries';

export const STUDY_ID_KEY = 'ID_number';

/** Reads `study_id` from a study-ID reply; only one or more decimal digits count as a study ID. */
export function studyIdFromReply(reply: unknown): string {
  if (reply === null || typeof reply !== 'object') return '';
  const value = (reply as { study_id?: unknown }).study_id;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return value;
  return '';
}

/** Asks the account service for the family's study ID; any failure gives an empty study ID. */
export async function fetchStudyId(access: ServiceExtra): Promise<string> {
  try {
    const response = await accountRequest(access, 'family-accounts/study-id/');
    if (!response.ok) return '';
    return studyIdFromReply(await response.json());
  } catch {
    return '';
  }
}

export async function readStoredStudyId(platform: Platform): Promise<string> {
  try {
    return (await platform.preferences.get(STUDY_ID_KEY)) ?? '';
  } catch {
    return '';
  }
}
