import { studyFiles } from '@pabu/contract';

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

/**
 * Put before the header of every study file: spreadsheet programs read a CSV without it in the
 * computer's own legacy code page, which garbles names such as "Sofía"; with it they read UTF-8.
 */
export const CSV_BOM = '\uFEFF';

/** The columns of the study files, as `npm run export` writes them and the console downloads them. */
export const EVENT_COLUMNS = studyFiles.columnsOf('events.csv');
export const NOTIFICATION_LOG_COLUMNS = studyFiles.columnsOf('notification-logs.csv');
/** One row per reminder, each scheduled once, marked 1 when shown or opened. */
export const REMINDER_COLUMNS = studyFiles.columnsOf('reminders.csv');
export const DAILY_METRIC_COLUMNS = studyFiles.columnsOf('daily-metrics.csv');
