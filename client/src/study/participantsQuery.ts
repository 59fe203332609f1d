import { participants } from '@pabu/contract';

/** What the participants page asks for, kept in the address so that going back returns to it. */
export interface TableQuery {
  sort: participants.Sort;
  order: 'asc' | 'desc';
  status: participants.Participant['status'] | '';
  inactiveDays: string;
  search: string;
  page: number;
}

const STATUSES = ['assigned', 'registered', 'withdrawn'] as const;

const oneOf = <T extends string>(values: readonly T[], value: string | null): T | undefined =>
  values.find((v) => v === value);

/** The page's query from its address; anything unreadable falls back to the first page by study ID. */
export function queryFromParams(params: URLSearchParams): TableQuery {
  const page = Number(params.get('page'));
  const inactive = params.get('inactive') ?? '';
  const search = params.get('search') ?? '';
  return {
    sort: oneOf(participants.SORTS, params.get('sort')) ?? 'study_id',
    order: params.get('order') === 'desc' ? 'desc' : 'asc',
    status: oneOf(STATUSES, params.get('status')) ?? '',
    inactiveDays: /^\d{1,3}$/.test(inactive) ? inactive : '',
    search: /^\d{0,32}$/.test(search) ? search : '',
    page: Number.isInteger(page) && page > 0 ? page : 1,
  };
}

export function paramsFromQuery(query: TableQuery): Record<string, string> {
  const params: Record<string, string> = {};
  if (query.sort !== 'study_id') params.sort = query.sort;
  if (query.order !== 'asc') params.order = query.order;
  if (query.status !== '') params.status = query.status;
  if (query.inactiveDays !== '') params.inactive = query.inactiveDays;
  if (query.search !== '') params.search = query.search;
  if (query.page !== 1) params.page = String(query.page);
  return params;
}

export const PAGE_SIZE = 25;

/**
 * The service's query, or null while a field holds what the service would refuse (days out of
 * range), so that a value being typed is not sent.
 */
export function serviceQuery(query: TableQuery): participants.ParticipantsQuery | null {
  const days = query.inactiveDays === '' ? undefined : Number(query.inactiveDays);
  if (days !== undefined && (days < 1 || days > 366)) return null;
  return {
    sort: query.sort,
    order: query.order,
    page: query.page,
    page_size: PAGE_SIZE,
    ...(query.status === '' ? {} : { status: query.status }),
    ...(days === undefined ? {} : { inactive_days: days }),
    ...(query.search === '' ? {} : { search: query.search }),
  };
}
