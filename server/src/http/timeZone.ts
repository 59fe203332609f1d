// One formatter per zone: making an Intl.DateTimeFormat costs far more than using one, and every
// request names its zone. Only names that are real zones are kept, and only so many: a zone can be
// spelt in many cases, and a caller chooses the spelling.
const formats = new Map<string, Intl.DateTimeFormat>();
const MAX_FORMATS = 1000;

function formatFor(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    if (formats.size < MAX_FORMATS) formats.set(timeZone, format);
  }
  return format;
}

/** The zone named by X-Time-Zone when it is a real IANA zone; UTC otherwise. */
export function resolveTimeZone(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined || value.trim() === '' || value.length > 64) return 'UTC';
  try {
    return formatFor(value.trim()).resolvedOptions().timeZone;
  } catch {
    return 'UTC';
  }
}

/** The calendar date ("YYYY-MM-DD") in a zone at a moment: "today" for a family. */
export function localDate(timeZone: string, at: Date): string {
  const parts = formatFor(timeZone).formatToParts(at);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}
