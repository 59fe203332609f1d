/** One CSV cell. Texts that a spreadsheet would run as a formula are prefixed with a quote mark. */
function csvCell(value: unknown): string {
  if (value === null || value === undefined) return '';
  let text =
    typeof value === 'string'
      ? value
      : typeof value === 'number' || typeof value === 'boolean'
        ? `${value}`
        : JSON.stringify(value);
  if (typeof value === 'string' && /^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** One row as a CSV line, with its line break. */
export function csvLine(columns: readonly string[], row: Record<string, unknown>): string {
  return `${columns.map((c) => csvCell(row[c])).join(',')}\r\n`;
}

export function csvHeader(columns: readonly string[]): string {
  return `${columns.join(',')}\r\n`;
}

export function toCsv(columns: readonly string[], rows: Record<string, unknown>[]): string {
  return csvHeader(columns) + rows.map((row) => csvLine(columns, row)).join('');
}

/** The columns of the two study files, as `npm run export` writes them and the console downloads them. */
export const EVENT_COLUMNS = [
  'id',
  'measurement_id',
  'user_id',
  'category',
  'action',
  'label',
  'time',
  'received_at',
] as const;
export const NOTIFICATION_LOG_COLUMNS = [
  'id',
  'family_id',
  'study_id',
  'user_sub',
  'received_at',
  'body',
] as const;

/** `npm run export`'s reminders: one row per reminder, each scheduled once, marked 1 when shown or opened. */
export const REMINDER_COLUMNS = ['family_id', 'study_id', 'kind', 'due_at', 'shown', 'opened'] as const;
