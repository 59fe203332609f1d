import type { ReminderList } from '../db/schema.js';

/** The lists of a notification log whose entries are reminders the phone scheduled or showed. */
const REMINDER_LISTS: readonly ReminderList[] = ['notifications', 'doneNots', 'readNots', 'unreadNots'];

export interface ReminderEntry {
  list: ReminderList;
  /** The notification's id as text. */
  notification_id: string;
  /**
   * What kind of reminder it is (`extra.notificationType`; a record without one, from an older
   * phone, by its title). Ids are random on some phones and new at every scheduling run, so a
   * reminder is known by its family, kind and due time.
   */
  kind: string;
  /** Its due time, as a UTC ISO moment. */
  due_at: string;
}

const LONGEST_ID = 200;

function kindOf(item: { extra?: unknown; title?: unknown }): string {
  const { extra, title } = item;
  const type =
    extra !== null && typeof extra === 'object'
      ? (extra as { notificationType?: unknown }).notificationType
      : undefined;
  if (typeof type === 'string') return type.slice(0, LONGEST_ID);
  return typeof title === 'string' ? title.slice(0, LONGEST_ID) : '';
}

function entryOf(list: ReminderList, item: unknown): ReminderEntry | null {
  if (item === null || typeof item !== 'object') return null;
  const { id, schedule, extra, title } = item as {
    id?: unknown;
    schedule?: unknown;
    extra?: unknown;
    title?: unknown;
  };
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const at =
    schedule !== null && typeof schedule === 'object' ? (schedule as { at?: unknown }).at : undefined;
  if (typeof at !== 'string') return null;
  const moment = Date.parse(at);
  if (Number.isNaN(moment)) return null;
  return {
    list,
    notification_id: String(id).slice(0, LONGEST_ID),
    kind: kindOf({ extra, title }),
    due_at: new Date(moment).toISOString(),
  };
}

/**
 * The reminders a log names, each once per list: read from the log as the phone sent it, which
 * may be of another version, so anything that is not a reminder with an id and a due time is
 * passed over. The study's figures count from these rows; the log itself stays as it was.
 */
export function reminderEntries(log: unknown): ReminderEntry[] {
  if (log === null || typeof log !== 'object') return [];
  const seen = new Set<string>();
  const entries: ReminderEntry[] = [];
  for (const list of REMINDER_LISTS) {
    const items = (log as Record<string, unknown>)[list];
    if (!Array.isArray(items)) continue;
    for (const item of items) {
      const entry = entryOf(list, item);
      const key = entry === null ? '' : `${list}/${entry.notification_id}/${entry.due_at}`;
      if (entry === null || seen.has(key)) continue;
      seen.add(key);
      entries.push(entry);
    }
  }
  return entries;
}

/** The entries of a stored log's text; none when it is not JSON. */
export function reminderEntriesOfText(body: string): ReminderEntry[] {
  try {
    return reminderEntries(JSON.parse(body));
  } catch {
    return [];
  }
}
