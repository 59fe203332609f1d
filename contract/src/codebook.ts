import { z } from 'zod';

import { type ActivityEventName, ActivityEvents } from './analytics/eventTable';
import { route } from './route';
import { logFields, STUDY_FILES } from './studyFiles';

// The study's codebook: what every column of every study file, every activity event and every field
// of a notification log means. It is made from the lists the files and the phones are made from (the
// files' columns, the event table, the logs' schemas), so it cannot describe a file other than the
// one downloaded. Only the events' label patterns are written here, one per row of the event table:
// a row added there without one here is a type error.

/** How each event's label is put together ("<...>" stands for a value), and when it is sent. */
const EVENT_LABELS: Record<ActivityEventName, { label: string; meaning: string }> = {
  coinsEarned: {
    label: '<coin total> - <sign-in subject>',
    meaning:
      'Coins were awarded: the coin total that grew (ingredients_coins, shopping_list_coins, meal_plan_coins) and the parent who earned them.',
  },
  ownProfilePhotoAdded: {
    label: ' - ',
    meaning: 'The parent added a photo to their own profile; the label is always the bare separator.',
  },
  memberPhotoAdded: {
    label: '<relationship> - <age>',
    meaning: "A photo was added to a family member's profile; either part is empty when not chosen yet.",
  },
  memberCreated: { label: '(empty)', meaning: 'A family member profile was created.' },
  memberDietaryAdded: {
    label: 'Name: <member> - <dietary choice>,<dietary choice>,...',
    meaning:
      'A family member\'s dietary preferences were saved; the member\'s name is replaced by "member <number>" in the files.',
  },
  mainProfileCreated: {
    label: 'Role: <role>',
    meaning: "The parent's own profile was created, with the role they chose.",
  },
  mainDietaryAdded: {
    label: '<dietary choice>,<dietary choice>,...',
    meaning: "The parent's own dietary preferences were saved.",
  },
  manualMealPlanned: {
    label: 'Title: <title> - Tag: <meal>',
    meaning: 'An item typed by the family was put on the meal plan for a meal.',
  },
  recipeMealPlanned: {
    label: '<recipe name> - <meal>',
    meaning: 'A recipe was put on the meal plan for a meal.',
  },
  recipeFavorited: { label: '<recipe name>', meaning: 'A recipe was saved as a favourite.' },
  recipeViewed: { label: '<recipe name>', meaning: "A recipe's page was opened." },
  ingredientsSavedToShoppingList: {
    label: '<recipe name>',
    meaning: "A recipe's ingredients were added to the shopping list.",
  },
  shoppingItemAddedManually: {
    label: '(empty)',
    meaning: 'An item typed by the family was added to the shopping list.',
  },
  languageChosen: {
    label: 'en or es',
    meaning: 'The language the application runs in on the phone, sent when it is chosen or changes.',
  },
  goalSet: {
    label: '<goal> - <step>',
    meaning: 'A goal was set, with the step the family chose or typed.',
  },
  goalProgressLogged: {
    label: '<goal> - <value>',
    meaning: 'Progress on a goal was logged: a count, or success, tried_it or didnt_do_it.',
  },
  quizCompleted: {
    label: 'Quiz ID: <quiz>, Answers: <answer>,<answer>,...',
    meaning: 'A quiz was finished, with the value of each answer in the order of its questions.',
  },
  wellnessLinkOpened: {
    label: '<address>',
    meaning: 'A link of the wellness resources and tips was opened.',
  },
};

export const codebookColumn = z.object({ name: z.string(), type: z.string(), meaning: z.string() });

export const codebookFile = z.object({
  file: z.string(),
  /** What one row of the file is. */
  row: z.string(),
  columns: z.array(codebookColumn),
});

export const codebookEvent = z.object({
  category: z.string(),
  action: z.string(),
  /** The label's pattern: "<...>" stands for a value. */
  label: z.string(),
  meaning: z.string(),
});

export const codebookLogField = z.object({
  /** "a.b" for a field of an object, "a[].b" for a field of each item of a list. */
  path: z.string(),
  type: z.string(),
  meaning: z.string(),
  /** The kinds of log that hold it. */
  logs: z.array(z.string()),
});

export const codebook = z.object({
  files: z.array(codebookFile),
  events: z.array(codebookEvent),
  log_fields: z.array(codebookLogField),
});
export type Codebook = z.infer<typeof codebook>;

/** The codebook as the files, the event table and the logs' schemas stand. */
export function buildCodebook(): Codebook {
  return {
    files: STUDY_FILES.map((file) => ({
      file: file.file,
      row: file.row,
      columns: file.columns.map((column) => ({ ...column })),
    })),
    events: (Object.keys(ActivityEvents) as ActivityEventName[]).map((name) => ({
      category: ActivityEvents[name].category,
      action: ActivityEvents[name].action,
      ...EVENT_LABELS[name],
    })),
    log_fields: logFields(),
  };
}

/** The columns of the codebook's CSV: one row per file column, event and log field. */
export const CODEBOOK_CSV_COLUMNS = [
  'section',
  'file',
  'name',
  'type',
  'category',
  'action',
  'label',
  'logs',
  'meaning',
] as const;

export type CodebookCsvRow = Record<(typeof CODEBOOK_CSV_COLUMNS)[number], string>;

/** The codebook flattened for a spreadsheet, sections in the order the page shows them. */
export function codebookRows(book: Codebook): CodebookCsvRow[] {
  const blank = { file: '', name: '', type: '', category: '', action: '', label: '', logs: '' };
  return [
    ...book.files.flatMap((file) =>
      file.columns.map((column) => ({ ...blank, section: 'column', file: file.file, ...column })),
    ),
    ...book.events.map((event) => ({ ...blank, section: 'event', ...event })),
    ...book.log_fields.map((field) => ({
      ...blank,
      section: 'log field',
      file: 'notification-logs.csv',
      name: field.path,
      type: field.type,
      logs: field.logs.join('; '),
      meaning: field.meaning,
    })),
  ];
}

export const getCodebook = route({
  service: 'api',
  method: 'GET',
  path: '/study/codebook/',
  auth: 'study-team',
  status: 200,
  summary:
    "The study files' codebook: every column of every download, every activity event with its label pattern, every field of a notification log",
  reply: codebook,
});

export const downloadCodebook = route({
  service: 'api',
  method: 'GET',
  path: '/study/codebook.csv',
  auth: 'study-team',
  status: 200,
  summary: 'The codebook as one CSV: a row per file column, activity event and log field',
  reply: z.string().meta({ type: 'string', format: 'binary' }),
});
