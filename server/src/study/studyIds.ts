import { familyAccounts } from '@pabu/contract';

const unquote = (entry: string) =>
  entry
    .trim()
    .replace(/^"(.*)"$/, '$1')
    .trim();

export type ParsedStudyIds = { ok: true; ids: string[] } | { ok: false; message: string };

/**
 * The study IDs of an upload: a one-column CSV (a spreadsheet's export, quotes and all) or IDs
 * typed with commas, semicolons, spaces or new lines between them. A first line with a letter in
 * it is the column's heading. Every other entry must be an ID, or the upload is refused whole,
 * naming the first bad one. Each ID once, in the order given.
 */
export function parseStudyIds(text: string): ParsedStudyIds {
  const lines = text.split(/\r?\n/);
  const first = unquote(lines[0] ?? '');
  // A heading is a first line with a letter in it, above other lines.
  if (lines.length > 1 && /\p{L}/u.test(first)) lines.shift();
  const entries = lines
    .join('\n')
    .split(/[\s,;]+/)
    .map(unquote)
    .filter((entry) => entry !== '');
  const ids: string[] = [];
  const seen = new Set<string>();
  for (const entry of entries) {
    const checked = familyAccounts.studyId.safeParse(entry);
    if (!checked.success) {
      const problem = checked.error.issues[0]?.message ?? 'is not a study ID';
      return { ok: false, message: `"${entry.slice(0, 40)}" is not a study ID: ${problem}.` };
    }
    if (!seen.has(entry)) ids.push(entry);
    seen.add(entry);
  }
  if (ids.length === 0) return { ok: false, message: 'The upload holds no study ID.' };
  return { ok: true, ids };
}
