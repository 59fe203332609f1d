import type { familyData } from '@pabu/contract';
import { format } from 'date-fns';

import type { SharedFile } from '../../platform/shareSheet';

/** Base64 of a text's UTF-8 bytes, in slices so that a long text never overflows the call stack. */
export function textBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** The family's data as the file a person keeps: readable JSON, named by the day it was made. */
export function familyDataFile(document: familyData.FamilyData): SharedFile {
  const day = format(new Date(document.exported_at), 'yyyy-MM-dd');
  return {
    fileName: `pabu-family-data-${day}.json`,
    contentType: 'application/json',
    base64: textBase64(`${JSON.stringify(document, null, 2)}\n`),
  };
}
