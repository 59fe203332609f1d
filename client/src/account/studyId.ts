import { familyAccounts } from '@pabu/contract';

import { replyFits } from '../platform/http';
import { isRecord } from '../platform/isRecord';
import { type ServiceExtra, serviceRequest } from '../services/baseQueries';

/** Reads `study_id` from a study-ID reply; only one or more decimal digits count as a study ID. */
function studyIdFromReply(reply: unknown): string {
  if (!isRecord(reply)) return '';
  const value = reply.study_id;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return value;
  return '';
}

/** Asks the account service for the family's study ID; any failure gives an empty study ID. */
export async function fetchStudyId(access: ServiceExtra): Promise<string> {
  const reply = await serviceRequest(access, 'account', 'family-accounts/study-id/');
  if (!('data' in reply) || !replyFits(familyAccounts.getStudyId.reply, reply.data)) return '';
  return studyIdFromReply(reply.data);
}
