import { describe, expect, it } from 'vitest';

import { fillPath } from './requestPath';

describe('fillPath', () => {
  it.each([
    ['/profiles/', {}, {}, '/profiles/'],
    ['/profiles/:profile_id/', { profile_id: 7 }, {}, '/profiles/7/'],
    ['/profiles/', {}, { family_profiles: 0 }, '/profiles/?family_profiles=0'],
    ['/profiles/', {}, { family_profiles: undefined }, '/profiles/'],
    // A value can never reach another path: it is one encoded segment.
    ['/profiles/:profile_id/', { profile_id: '../family-accounts' }, {}, '/profiles/..%2Ffamily-accounts/'],
    [
      '/recipes',
      {},
      { name_contains: 'mac & cheese', _locale: 'es' },
      '/recipes?name_contains=mac%20%26%20cheese&_locale=es',
    ],
  ])('%s with %j and %j is %s', (path, params, query, expected) => {
    expect(fillPath(path, params, query)).toBe(expected);
  });

  it('refuses a path whose parameter is not given', () => {
    expect(() => fillPath('/profiles/:profile_id/')).toThrow('profile_id');
  });
});
