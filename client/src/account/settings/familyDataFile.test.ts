import { familyData } from '@pabu/contract';
import { describe, expect, it } from 'vitest';

import { base64Bytes } from '../../platform/shareFiles';
import { familyDataFile, textBase64 } from './familyDataFile';

const document: familyData.FamilyData = {
  format: familyData.FAMILY_DATA_FORMAT,
  // Noon in UTC is the same day in every zone the tests run in.
  exported_at: '2026-03-05T12:00:00.000Z',
  family_account: { email: 'ana@example.org', study_id: '4242', created_at: '2026-03-01T09:00:00.000Z' },
  records: {
    profiles: [],
    goals: [],
    badges: [],
    meal_plan: [],
    shopping_list: [],
    notification_logs: [{ received_at: '2026-03-05T10:00:00.000Z', body: { note: 'Ñandú 🍎 crème' } }],
    activity_events: [],
  },
};

const decode = (base64: string) => new TextDecoder().decode(base64Bytes(base64));

describe('familyDataFile', () => {
  it('is the document as readable JSON, every character kept, named by its day', () => {
    const file = familyDataFile(document);
    expect(file).toMatchObject({
      fileName: 'pabu-family-data-2026-03-05.json',
      contentType: 'application/json',
    });
    const text = decode(file.base64);
    expect(JSON.parse(text)).toEqual(document);
    expect(text).toContain('\n  "format": "pabu-family-data/1",');
  });

  it('encodes a text longer than one slice whole', () => {
    const long = 'é'.repeat(100_000);
    expect(decode(textBase64(long))).toBe(long);
  });
});
