// Which recipes the list shows: the pages received so far, worked out again at every change.

interface Identified {
  id: number;
}

export interface ShownListInput<R extends Identified> {
  favoritesOn: boolean;
  /** Undefined while the favourites list has not arrived (or failed). */
  favoriteIds: readonly number[] | undefined;
  /** The latest page received; undefined when none has arrived. */
  page: readonly R[] | undefined;
  accumulated: readonly R[];
}

export function shownRecipes<R extends Identified>({
  favoritesOn,
  favoriteIds,
  page = [],
  accumulated,
}: ShownListInput<R>): readonly R[] {
  if (favoritesOn && (favoriteIds === undefined || favoriteIds.length === 0)) return [];
  if (accumulated.length === 0) return page;
  // An empty page, or the page already appended (it arrives again while the next one is asked for).
  if (page.length === 0 || page[page.length - 1]?.id === accumulated[accumulated.length - 1]?.id) {
    return accumulated;
  }
  return [...accumulated, ...page];
}

/** The scroll position at which the list asks for more: its visible bottom at 80 % of its content. */
export function reachedLoadPoint(area: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
  return area.scrollTop + area.clientHeight >= 0.8 * area.scrollHeight;
}
