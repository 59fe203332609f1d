// The requests the server bench measures, shared by the process that serves them and the one that
// sends them.

/** What a browser says it accepts; every request of the bench, and of its ceilings, sends it. */
export const BROWSER_HEADERS = { 'accept-encoding': 'gzip, deflate, br', accept: 'application/json' };

/**
 * How the real server makes a reply's compressed bytes, and so how its ceiling must: copies kept
 * and sent again (content, settings, files), copies made once for a reply made for one query, or
 * compression of every reply as it is sent (the account API).
 */
export type Compression = 'kept' | 'made once' | 'each reply';

export interface BenchRequest {
  label: string;
  path: string;
  headers: Record<string, string>;
  compression: Compression;
  /** A new query each time, so that no reply is reused. */
  fresh?: boolean;
}

export function benchRequests(token: string, goalId: number, asset: string | null): BenchRequest[] {
  const signedIn = { authorization: `Bearer ${token}` };
  const inChicago = { ...signedIn, 'x-time-zone': 'America/Chicago' };
  return [
    {
      label: 'first recipes page',
      path: '/content/recipes?&_locale=en&_limit=6&_start=0&_sort=name:ASC&',
      headers: {},
      compression: 'kept',
    },
    { label: 'one recipe', path: '/content/recipes/1/?_locale=en', headers: {}, compression: 'kept' },
    {
      label: 'name search, fresh query',
      path: '/content/recipes?&_locale=en&_limit=6&_start=0&_sort=name:ASC&&name_contains=soup&_n=0',
      headers: {},
      compression: 'made once',
      fresh: true,
    },
    { label: '/config.json', path: '/config.json', headers: {}, compression: 'kept' },
    ...(asset === null
      ? []
      : [
          {
            label: `static asset (${asset.slice(8, 18)}…)`,
            path: asset,
            headers: {},
            compression: 'kept' as const,
          },
        ]),
    {
      label: 'account read (signed in)',
      path: '/api/family-accounts/profile/',
      headers: signedIn,
      compression: 'each reply',
    },
    {
      label: 'goal lists, 6 goals × 120 days',
      path: '/api/goals/?_locale=es',
      headers: inChicago,
      compression: 'each reply',
    },
    {
      label: 'one goal, month view',
      path: `/api/goals/${goalId}/?interval=MONTH&date_shift=0`,
      headers: inChicago,
      compression: 'each reply',
    },
  ];
}
