import { describe, expect, it } from 'vitest';

import { paramsFromQuery, queryFromParams, serviceQuery } from './participantsQuery';

describe("the participants page's address", () => {
  it.each([
    ['', { sort: 'study_id', order: 'asc', status: '', inactiveDays: '', search: '', page: 1 }],
    [
      'sort=entries&order=desc&status=withdrawn&inactive=14&search=20&page=3',
      { sort: 'entries', order: 'desc', status: 'withdrawn', inactiveDays: '14', search: '20', page: 3 },
    ],
    // What the service would refuse falls back to the first page by study ID.
    [
      'sort=email&order=up&status=gone&inactive=-1&search=1a&page=0',
      { sort: 'study_id', order: 'asc', status: '', inactiveDays: '', search: '', page: 1 },
    ],
  ])('reads "%s"', (search, query) => {
    const read = queryFromParams(new URLSearchParams(search));
    expect(read).toEqual(query);
    expect(queryFromParams(new URLSearchParams(paramsFromQuery(read)))).toEqual(read);
  });

  it('asks the service for a page of 25 with only the filters set, and not at all for days out of range', () => {
    const base = queryFromParams(new URLSearchParams('inactive=7&page=2'));
    expect(serviceQuery(base)).toEqual({
      sort: 'study_id',
      order: 'asc',
      page: 2,
      page_size: 25,
      inactive_days: 7,
    });
    expect(serviceQuery({ ...base, inactiveDays: '0' })).toBeNull();
    expect(serviceQuery({ ...base, inactiveDays: '400' })).toBeNull();
  });
});
