import { describe, expect, it } from 'vitest';

import { localDate, resolveTimeZone } from './timeZone.js';

describe('time zone of a request', () => {
  it.each([
    [undefined, 'UTC'],
    ['Europe/Madrid', 'Europe/Madrid'],
    ['Not/AZone', 'UTC'],
  ])('X-Time-Zone %s → %s', (header, zone) => {
    expect(resolveTimeZone(header)).toBe(zone);
  });

  it('computes today in the family zone', () => {
    const at = new Date('2026-03-01T02:30:00Z');
    expect(localDate('UTC', at)).toBe('2026-03-01');
    expect(localDate('America/Los_Angeles', at)).toBe('2026-02-28');
    expect(localDate('Pacific/Kiritimati', new Date('2026-03-01T11:00:00Z'))).toBe('2026-03-02');
  });
});
