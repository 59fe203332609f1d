// The study's files leave the server without the families' e-mail addresses and without the names
// they gave their members. A member is named by a pseudonym made from its profile id, so the same
// member carries the same pseudonym in every download while the id says nothing about the person.

/** A profile of a family, as the names in its events are matched against. */
export interface Member {
  id: number;
  name: string | null;
}

const pseudonymOf = (member: Pick<Member, 'id'>) => `member ${member.id}`;

/** What a label names when the member it named can no longer be found (renamed or deleted). */
const UNKNOWN_MEMBER = 'member ?';

const EMAIL_MARK = '[e-mail removed]';

const EMAIL = /[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)*\.\p{L}{2,}/gu;

// Most texts hold no address at all; looking for the sign first spares them the pattern.
const withoutEmails = (text: string) => (text.includes('@') ? text.replace(EMAIL, EMAIL_MARK) : text);

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The member dietary event's label, "Name: <name> - <dietary titles>". */
const NAME_LABEL = /^Name: (.*) - /su;

/**
 * What replaces every name of the family's members in a label by that member's pseudonym: the name
 * the member dietary event puts first (by the family's names, or as an unknown member when none
 * fits), and any member's name standing as a word of its own elsewhere, as free texts such as a meal
 * plan item's title may hold one. E-mail addresses are removed. Made once per family, as a download
 * applies it to each of the family's rows.
 */
function labelDeidentifier(members: readonly Member[]): (label: string) => string {
  // Longest first, so that "Ana María" is replaced whole before "Ana" is looked for.
  const named = members
    .filter((m): m is Member & { name: string } => m.name !== null && m.name.trim().length > 0)
    .sort((a, b) => b.name.length - a.name.length)
    .map((member) => ({
      lead: `Name: ${member.name} - `,
      word: new RegExp(`(?<![\\p{L}\\p{N}])${escaped(member.name.trim())}(?![\\p{L}\\p{N}])`, 'giu'),
      pseudonym: pseudonymOf(member),
    }));
  return (label) => {
    let text = label;
    const lead = NAME_LABEL.exec(text);
    if (lead !== null) {
      const member = named.find((m) => text.startsWith(m.lead));
      text =
        member === undefined
          ? `Name: ${UNKNOWN_MEMBER} - ${text.slice(lead[0].length)}`
          : `Name: ${member.pseudonym} - ${text.slice(member.lead.length)}`;
    }
    for (const member of named) text = text.replace(member.word, member.pseudonym);
    return withoutEmails(text);
  };
}

export const deidentifyLabel = (label: string, members: readonly Member[]) =>
  labelDeidentifier(members)(label);

function withoutIdentities(value: unknown, key: string | undefined): unknown {
  if (typeof value === 'string') return withoutEmails(value);
  if (Array.isArray(value)) return value.map((item) => withoutIdentities(item, undefined));
  if (value === null || typeof value !== 'object') return value;
  const kept: Record<string, unknown> = {};
  for (const [field, inner] of Object.entries(value)) {
    // The signed-in parent, as each log names them: their user name is their e-mail address.
    if (key === 'user' && (field === 'username' || field === 'email')) continue;
    kept[withoutEmails(field)] = withoutIdentities(inner, field);
  }
  return kept;
}

/**
 * A notification log's body without the parent's user name and e-mail, and without any e-mail
 * address elsewhere in it; a body that is not JSON has its addresses removed from the text.
 */
export function deidentifyLogBody(body: string): string {
  let log: unknown;
  try {
    log = JSON.parse(body);
  } catch {
    return withoutEmails(body);
  }
  return JSON.stringify(withoutIdentities(log, undefined));
}

/** Rows looked up together: a page of a download names a few families, not one each. */
const BATCH = 500;

/**
 * The events with their labels de-identified, in the order given; `membersOf` answers the
 * members of the families asked for, each family asked for once.
 */
export async function* deidentifiedEvents<Row extends { family_id: number | null; label: string | null }>(
  rows: AsyncIterable<Row> | Iterable<Row>,
  membersOf: (familyIds: number[]) => Promise<Map<number, Member[]>>,
): AsyncGenerator<Row> {
  const known = new Map<number, (label: string) => string>();
  const noMembers = labelDeidentifier([]);
  let batch: Row[] = [];
  async function* flush() {
    const missing = [...new Set(batch.map((row) => row.family_id))].filter(
      (id): id is number => id !== null && !known.has(id),
    );
    if (missing.length > 0) {
      const found = await membersOf(missing);
      for (const id of missing) known.set(id, labelDeidentifier(found.get(id) ?? []));
    }
    for (const row of batch) {
      const deidentify = (row.family_id === null ? undefined : known.get(row.family_id)) ?? noMembers;
      yield row.label === null ? row : { ...row, label: deidentify(row.label) };
    }
    batch = [];
  }
  for await (const row of rows) {
    batch.push(row);
    if (batch.length >= BATCH) yield* flush();
  }
  yield* flush();
}

/** The logs with their bodies de-identified, in the order given. */
export async function* deidentifiedLogs<Row extends { body: string }>(
  rows: AsyncIterable<Row> | Iterable<Row>,
): AsyncGenerator<Row> {
  for await (const row of rows) yield { ...row, body: deidentifyLogBody(row.body) };
}
