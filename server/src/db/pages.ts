/**
 * The rows of a query read a page at a time, so that a long table never sits whole in memory:
 * `page(last, size)` answers up to `size` rows that come after `last` (undefined for the first
 * page) in the query's order, which must be a total one (ending with the id, say).
 */
export async function* inPages<Row extends Key, Key = Row>(
  size: number,
  page: (last: Key | undefined, size: number) => Promise<Row[]>,
): AsyncGenerator<Row> {
  let last: Key | undefined;
  for (;;) {
    const rows = await page(last, size);
    yield* rows;
    last = rows.at(-1);
    if (last === undefined || rows.length < size) return;
  }
}

/**
 * Writes `rows` in slices of `size`, one statement each, so that no statement binds more values
 * than a database takes (SQLite and PostgreSQL both bound it).
 */
export async function inSlices<Row>(
  rows: readonly Row[],
  size: number,
  write: (slice: Row[]) => Promise<unknown>,
): Promise<void> {
  for (let i = 0; i < rows.length; i += size) await write(rows.slice(i, i + size));
}
