import { describe, expect, it } from 'vitest';

import { mixKind } from './cycle';

const letter = { app: 'a', edu: 'e', recipes: 'r' } as const;

describe('mixKind', () => {
  it('follows the 30-step cycle for indexes 0 to 29', () => {
    const kinds = Array.from({ length: 30 }, (_, f) => letter[mixKind(f)]).join('');
    expect(kinds).toBe('aaeaeaereereeaeereeaeeraereaer');
  });

  // Worked by hand: the first p in 23..29 with (f mod p) mod 7 = 0 names cycle entry p.
  it.each([
    [30, 23, 'app'],
    [31, 24, 'edu'],
    [32, 25, 'recipes'],
    [33, 26, 'edu'],
    [34, 27, 'app'],
    [35, 28, 'edu'],
    [36, 29, 'recipes'],
    [37, 23, 'app'],
    [46, 23, 'app'],
    [51, null, 'recipes'],
    [74, null, 'recipes'],
    [80, null, 'recipes'],
    [60, 23, 'app'],
    [100, 25, 'recipes'],
  ])('index %i reads entry %s: %s', (f, _entry, kind) => {
    expect(mixKind(f)).toBe(kind);
  });
});
