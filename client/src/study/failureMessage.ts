import type { SerializedError } from '@reduxjs/toolkit';

import type { HttpError } from '../platform/http';
import { isRecord } from '../platform/isRecord';

/** A refusal as the services send it: the status (none for a failure before any reply) and the English sentence. */
export interface Refusal {
  status: number | undefined;
  message: string;
}

/** How the console words a refusal: a sentence, or null for the caller's own. */
export type RefusalWording = (refusal: Refusal) => string | null;

/** The service's own sentence, as the English console shows it. */
const asSent: RefusalWording = ({ message }) => message || null;

// The pages call `refusalMessage` from their handlers, outside of React, so the console sets the
// wording of the language it is drawn in here while it draws, as the date format's locale is set.
let wording: RefusalWording = asSent;

/** Sets how refusals read from now on; none: the service's own English sentences. */
export function setRefusalWording(next: RefusalWording | null): void {
  wording = next ?? asSent;
}

/** A refusal in the words of the language drawn, or null for the caller's own. */
export function wordRefusal(refusal: Refusal): string | null {
  return wording(refusal);
}

/**
 * The sentence for a refusal of the service ("study ID 12a is not a number"), or null: in English
 * the service's own, in Spanish the catalogue's (null where the catalogue has none).
 */
export function refusalMessage(error: HttpError | SerializedError | undefined): string | null {
  if (!error || !('status' in error)) return null;
  const { data, status } = error;
  if (!isRecord(data) || typeof data.message !== 'string' || data.message === '') return null;
  return wording({ status: typeof status === 'number' ? status : undefined, message: data.message });
}
