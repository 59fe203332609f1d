/**
 * The rows of a query read a page at a time, by ascending id, so that a long table never sits
 * whole in memory: `page(after, size)` answers up to `size` rows with an id above `after`.
 */
export async function* inPages<Row extends { id: number }>(
  size: number,
  page: (after: number, size: number) => Promise<Row[]>,
): AsyncGenerator<Row> {
  let after = 0;
  for (;;) {
    const rows = await page(after, size);
    yield* rows;
    const last = rows.at(-1);
    if (last === undefined || rows.length < size) return;
    after = last.id;
  }
}
