// The request paths of the recipe catalogue, written exactly as the content service is asked.

export interface RecipesRequest {
  limit: number;
  start: number;
  /** Applied search text; empty for none. */
  search: string;
  sort: string;
  locale: string;
  /** Only while the favourites switch is on: the favourite ids (possibly none). */
  ids?: readonly number[];
  /** The filter query, `param=value` pairs joined by "&"; may be empty. */
  query: string;
}

/**
 * `recipes?` [id_in=…&id_in=…] `&_locale=…&_limit=…&_start=…&_sort=…&` query [`&name_contains=…`].
 * Empty pieces leave their separators in place: the first plain page is
 * recipes?&_locale=en&_limit=6&_start=0&_sort=name:ASC&
 */
export function recipesPath({ limit, start, search, sort, locale, ids = [], query }: RecipesRequest): string {
  const idPart = ids.map((id) => `id_in=${id}`).join('&');
  const searchPart = search === '' ? '' : `&name_contains=${encodeURIComponent(search)}`;
  return `recipes?${idPart}&_locale=${locale}&_limit=${limit}&_start=${start}&_sort=${sort}&${query}${searchPart}`;
}

export function recipePath(id: number | string, locale: string): string {
  return `recipes/${encodeURIComponent(String(id))}/?_locale=${locale}`;
}

export function featuredRecipesPath(weekNumber: number, locale: string): string {
  return `featured-recipes?week_number=${weekNumber}&_locale=${locale}`;
}
