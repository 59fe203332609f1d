import type { SerializedError } from '@reduxjs/toolkit';

import type { HttpError } from '../platform/http';
import { isRecord } from '../platform/isRecord';

/** The sentence a refusal of the service carries ("study ID 12a is not a number"), or null. */
export function refusalMessage(error: HttpError | SerializedError | undefined): string | null {
  if (!error || !('status' in error)) return null;
  const { data } = error;
  return isRecord(data) && typeof data.message === 'string' && data.message !== '' ? data.message : null;
}
