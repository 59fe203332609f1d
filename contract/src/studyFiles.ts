import { z } from 'zod';

import {
  goalRunPendingLog,
  goalRunScheduledLog,
  mixRunPendingLog,
  mixRunScheduledLog,
} from './account/notificationLogs';

// What the study's files hold, column by column. The server writes each file's columns in the order
// listed here, so the codebook the console shows is the list the files are made from.

export type ColumnType = 'integer' | 'text' | 'date-time' | 'day' | '0 or 1' | 'JSON text';

export interface CodebookColumn {
  name: string;
  type: ColumnType;
  meaning: string;
}

export interface StudyFile {
  file: 'events.csv' | 'notification-logs.csv' | 'reminders.csv' | 'daily-metrics.csv';
  /** What one row is. */
  row: string;
  columns: readonly CodebookColumn[];
}

const column = (name: string, type: ColumnType, meaning: string): CodebookColumn => ({ name, type, meaning });

const STUDY_ID = column('study_id', 'text', 'The participant: the study ID the family holds now (digits).');
const FAMILY_ID = column(
  'family_id',
  'integer',
  "The service's own number for the family; it says nothing about the family and never changes.",
);

export const STUDY_FILES = [
  {
    file: 'events.csv',
    row: 'One activity event a phone recorded, in the order of the moments they happened.',
    columns: [
      column('id', 'integer', 'The number the service gave the event when it stored it.'),
      column('measurement_id', 'text', 'The analytics measurement the phone sent the event to.'),
      column(
        'user_id',
        'text',
        'The participant as the phone named them: the study ID, or the sign-in subject before one was known.',
      ),
      column('category', 'text', 'The part of the app the event belongs to (see the event list).'),
      column('action', 'text', 'What was done (see the event list).'),
      column(
        'label',
        'text',
        'The details of the action, by the pattern of the event list; names of family members are replaced by "member <number>" and e-mail addresses removed.',
      ),
      column('time', 'date-time', "When it happened, as the phone wrote it (in the phone's time zone)."),
      column('received_at', 'date-time', 'When the service received it, in UTC.'),
    ],
  },
  {
    file: 'notification-logs.csv',
    row: 'One log a phone sent about its reminder notifications, in the order received.',
    columns: [
      column('id', 'integer', 'The number the service gave the log.'),
      FAMILY_ID,
      STUDY_ID,
      column(
        'user_sub',
        'text',
        'The sign-in subject of the parent whose phone sent it (a random identifier).',
      ),
      column('received_at', 'date-time', 'When the service received it, in UTC.'),
      column(
        'body',
        'JSON text',
        'The log as the phone sent it (see the log fields), without the user name and e-mail addresses.',
      ),
    ],
  },
  {
    file: 'reminders.csv',
    row: 'One reminder a phone scheduled, each once however many logs name it, in the order they fell due.',
    columns: [
      FAMILY_ID,
      STUDY_ID,
      column(
        'kind',
        'text',
        'The kind of reminder, its notificationType ("goals-notification", "app-notifications", ...).',
      ),
      column('due_at', 'date-time', 'When it was due, in UTC.'),
      column('shown', '0 or 1', '1 when a log listed it as shown.'),
      column('opened', '0 or 1', '1 when a log listed it as tapped open.'),
    ],
  },
  {
    file: 'daily-metrics.csv',
    row: 'One registered participant on one UTC day of the range, participants by study ID, days oldest first.',
    columns: [
      STUDY_ID,
      column('day', 'day', 'The UTC day, YYYY-MM-DD.'),
      column('entries', 'integer', "Goal progress entries logged for the day (the family's own day)."),
      column('goals_active', 'integer', 'Goals set by the end of the day and not paused before it ended.'),
      column('events', 'integer', 'Activity events that happened on the day.'),
      column('reminders_shown', 'integer', 'Reminders due that day that a phone reported as shown.'),
      column('reminders_opened', 'integer', 'Reminders due that day that were tapped open.'),
    ],
  },
] as const satisfies readonly StudyFile[];

export const columnsOf = (file: StudyFile['file']): readonly string[] =>
  STUDY_FILES.find((f) => f.file === file)?.columns.map((c) => c.name) ?? [];

// ---- Log fields ----------------------------------------------------------------------------------

/** The meaning of every field the notification logs hold, by its path ("a[].b" for a list's items). */
const LOG_FIELD_MEANINGS: Record<string, string> = {
  notifications: 'The reminders the run scheduled.',
  'notifications[].id': 'The reminder, as the phone knows it (digits made from the due time on Android).',
  'notifications[].title': 'The title shown.',
  'notifications[].body': 'The text shown.',
  'notifications[].schedule': 'When it falls due.',
  'notifications[].schedule.at': 'The due time, ISO 8601 in UTC.',
  'notifications[].schedule.repeats': 'Whether it repeats.',
  'notifications[].schedule.allowWhileIdle': 'Whether it may be shown while the phone is idle.',
  'notifications[].extra': 'What the app needs when it is tapped.',
  'notifications[].extra.notificationType': 'The kind of reminder.',
  'notifications[].extra.path': 'The screen a tap opens.',
  'notifications[].extra.cat': "The app prompt's number 1 to 8, or -1.",
  'notifications[].extra.cycle': "Which of the prompt's three texts, 0 to 2, or -1.",
  'notifications[].channelId': 'The Android notification channel.',
  user: 'The signed-in parent; left out of every file.',
  'user.username': 'Left out of every file.',
  'user.email': 'Left out of every file.',
  scheduled: 'What the phone held pending after the run.',
  'scheduled.notifications': 'The pending reminders.',
  'scheduled.notifications[].id': 'A pending reminder, as the phone knows it.',
  index: 'The place in the daily mix the run started from.',
  done: 'How many mix reminders have been shown so far.',
  doneNots: 'Mix reminders shown, as the phone filed them.',
  readNots: 'Mix reminders tapped open.',
  unreadNots: 'Mix reminders shown and not opened.',
  categories: 'The goal categories the mix chose its tips by.',
};

export interface LogField {
  path: string;
  type: string;
  meaning: string;
  /** The logs that hold it. */
  logs: string[];
}

const LOGS = {
  'goal run, scheduled': goalRunScheduledLog,
  'goal run, pending': goalRunPendingLog,
  'mix run, scheduled': mixRunScheduledLog,
  'mix run, pending': mixRunPendingLog,
};

interface JsonSchemaPart {
  type?: string | string[];
  properties?: Record<string, JsonSchemaPart>;
  items?: JsonSchemaPart;
  anyOf?: JsonSchemaPart[];
}

/** The path a list of the mix's filed reminders shares with the scheduled ones: the same records. */
const samePathAs = (path: string) => path.replace(/^(doneNots|readNots|unreadNots)\[\]/, 'notifications[]');

function typeName(part: JsonSchemaPart): string {
  if (part.anyOf !== undefined) {
    return (
      [...new Set(part.anyOf.map(typeName).filter((t) => t !== 'null'))].join(' or ') +
      (part.anyOf.some((p) => p.type === 'null') ? ' or null' : '')
    );
  }
  if (Array.isArray(part.type)) return part.type.join(' or ');
  if (part.type === 'array') return 'list';
  return part.type ?? 'any';
}

function walk(part: JsonSchemaPart, path: string, out: Map<string, string>): void {
  const object = part.anyOf?.find((p) => p.properties !== undefined) ?? part;
  if (path !== '') out.set(path, typeName(part));
  if (object.properties !== undefined) {
    for (const [name, inner] of Object.entries(object.properties)) {
      walk(inner, path === '' ? name : `${path}.${name}`, out);
    }
  }
  if (object.items !== undefined) {
    const items = object.items;
    if (items.properties !== undefined) {
      for (const [name, inner] of Object.entries(items.properties)) walk(inner, `${path}[].${name}`, out);
    }
  }
}

/** Every field of the four notification logs, read from their schemas, with its type and meaning. */
export function logFields(): LogField[] {
  const fields = new Map<string, LogField>();
  for (const [log, schema] of Object.entries(LOGS)) {
    const found = new Map<string, string>();
    walk(z.toJSONSchema(schema, { io: 'input', unrepresentable: 'any' }) as JsonSchemaPart, '', found);
    for (const [path, type] of found) {
      const field = fields.get(path);
      if (field !== undefined) field.logs.push(log);
      else {
        const meaning = LOG_FIELD_MEANINGS[path] ?? LOG_FIELD_MEANINGS[samePathAs(path)] ?? '';
        fields.set(path, { path, type, meaning, logs: [log] });
      }
    }
  }
  return [...fields.values()].sort((a, b) => a.path.localeCompare(b.path));
}
