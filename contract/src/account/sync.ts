import { z } from 'zod';

import { route } from '../route';
import { calendarDate, MEAL_SLOTS, mealBody, mealPlanEntry, type MealSlot } from './mealPlans';
import { shoppingListItem } from './shoppingList';

/** The most changes one sync may carry. */
export const MAX_SYNC_CHANGES = 200;

/** How often the live stream sends a comment, so that proxies and phones know it is alive. */
export const STREAM_HEARTBEAT_MS = 15_000;

const key = (what: string) => z.uuid({ error: `${what} must be a UUID` });
const text = (what: string, max: number) =>
  z.string({ error: `${what} must be text` }).max(max, `${what}: at most ${max} characters`);

/**
 * What every change carries: the id the phone made for it and the moment it was made there. A phone
 * gives each change a later `made_at` than its previous one (a millisecond more when the clock has
 * not moved), so that its own changes of one field are told apart by time, not by their ids.
 */
const changeBase = z.strictObject({
  change_id: key('change_id'),
  made_at: z.iso.datetime({ offset: true, error: 'made_at must be an ISO time' }),
});

const itemFields = { name: text('name', 200), amount: text('amount', 40), note: text('note', 500) };

export const itemAdd = changeBase.extend({
  op: z.literal('item.add'),
  item_key: key('item_key'),
  ...itemFields,
  /** The recipe ingredient the item was taken from, kept as sent. */
  ingredient_data: z.record(z.string(), z.unknown()).optional(),
});
export const itemEdit = changeBase.extend({
  op: z.literal('item.edit'),
  item_key: key('item_key'),
  name: itemFields.name.optional(),
  amount: itemFields.amount.optional(),
  note: itemFields.note.optional(),
});
/** The tick as it should be, never a flip: a flip sent twice or late would undo itself. */
export const itemMark = changeBase.extend({
  op: z.literal('item.mark'),
  item_key: key('item_key'),
  is_marked: z.boolean(),
});
export const itemDelete = changeBase.extend({ op: z.literal('item.delete'), item_key: key('item_key') });
export const listClear = changeBase.extend({ op: z.literal('list.clear') });
export const listUnmarkAll = changeBase.extend({ op: z.literal('list.unmark_all') });
export const mealAdd = changeBase.extend({
  op: z.literal('meal.add'),
  meal_key: key('meal_key'),
  ...mealBody.shape,
});
export const mealMove = changeBase.extend({
  op: z.literal('meal.move'),
  meal_key: key('meal_key'),
  meal_plan_item_date: calendarDate,
  /** Absent: the meal keeps its slot. */
  tag: z.enum(MEAL_SLOTS, { error: `one of ${MEAL_SLOTS.join(', ')}` }).optional(),
});
export const mealDelete = changeBase.extend({ op: z.literal('meal.delete'), meal_key: key('meal_key') });

export const syncChange = z.discriminatedUnion('op', [
  itemAdd,
  itemEdit,
  itemMark,
  itemDelete,
  listClear,
  listUnmarkAll,
  mealAdd,
  mealMove,
  mealDelete,
]);
export type SyncChange = z.infer<typeof syncChange>;
export type ListChange = Extract<SyncChange, { op: `item.${string}` | `list.${string}` }>;
export type PlanChange = Extract<SyncChange, { op: `meal.${string}` }>;

/**
 * Why a change was not applied: `deleted`, its item or meal was deleted (or cleared) and stays so;
 * `missing`, the family never had it; `invalid`, it names a recipe or member the family does not have.
 */
export const DROP_REASONS = ['deleted', 'missing', 'invalid'] as const;
export type DropReason = (typeof DROP_REASONS)[number];

export const syncResult = z.object({
  change_id: z.string(),
  status: z.enum(['applied', 'duplicate', 'dropped']),
  reason: z.enum(DROP_REASONS).optional(),
});
export type SyncResult = z.infer<typeof syncResult>;

/** When a value was written, and by which change; ties of time are settled by the change id. */
export const syncStamp = z.object({ at: z.string(), change_id: z.string() });
export type SyncStamp = z.infer<typeof syncStamp>;

export const itemStamps = z.object({
  added: syncStamp,
  name: syncStamp,
  amount: syncStamp,
  note: syncStamp,
  marked: syncStamp,
});

/** An item as the rule sees it: its values and when each was last written. */
export interface ListItemState {
  item_key: string;
  name: string;
  amount: string;
  note: string;
  is_marked: boolean;
  ingredient_data: Record<string, unknown> | null;
  stamps: z.infer<typeof itemStamps>;
}

/** A shopping list as the rule sees it. */
export interface ListState {
  /** In the order they were added. */
  items: readonly ListItemState[];
  /** Keys of items deleted or cleared: none of them comes back. */
  deleted: readonly string[];
  /** The latest clear and uncheck-all, which items written before them yield to. */
  cleared: SyncStamp | null;
  unmarked: SyncStamp | null;
}

export interface MealState {
  meal_key: string;
  meal_plan_item_date: string;
  tag: MealSlot;
  recipe: number | string;
  profiles: readonly number[];
  stamps: { added: SyncStamp; date: SyncStamp; tag: SyncStamp };
}

export interface PlanState {
  meals: readonly MealState[];
  deleted: readonly string[];
}

export type ChangeOutcome = { status: 'applied' } | { status: 'dropped'; reason: DropReason };

/** The item as the list routes answer it, with its key and the stamps the rule needs on the phone. */
export const syncedItem = shoppingListItem.extend({ stamps: itemStamps });
export const syncedMeal = mealPlanEntry.extend({
  stamps: z.object({ added: syncStamp, date: syncStamp, tag: syncStamp }),
});

/** The family's list and plan as they now stand, and the count of accepted changes so far. */
export const syncState = z.object({
  version: z.number().int(),
  list: z.object({
    items: z.array(syncedItem),
    cleared: syncStamp.nullable(),
    unmarked: syncStamp.nullable(),
  }),
  plan: z.object({ meals: z.array(syncedMeal) }),
});
export type SyncState = z.infer<typeof syncState>;

export const sync = route({
  service: 'api',
  method: 'POST',
  path: '/sync/',
  auth: 'bearer',
  status: 200,
  summary:
    'Apply changes made on a phone, in the order sent and all in one transaction; each change id is applied once. The reply: one result per change, and the list and plan as they now stand',
  body: z.object({
    changes: z
      .array(syncChange)
      .max(MAX_SYNC_CHANGES, `at most ${MAX_SYNC_CHANGES} changes at once`)
      .refine(
        (changes) => new Set(changes.map((change) => change.change_id)).size === changes.length,
        'a change may be sent once in a batch',
      ),
  }),
  reply: syncState.extend({ results: z.array(syncResult) }),
});

export const getSyncState = route({
  service: 'api',
  method: 'GET',
  path: '/sync/',
  auth: 'bearer',
  status: 200,
  summary: "The family's list and plan as they now stand, with the version they are at",
  reply: syncState,
});

/** The path of the live stream (server-sent events, bearer in the Authorization header). */
export const SYNC_STREAM_PATH = '/sync/stream';

export const syncStream = route({
  service: 'api',
  method: 'GET',
  path: SYNC_STREAM_PATH,
  auth: 'bearer',
  status: 200,
  summary:
    'Server-sent events: one whenever the family\'s list or plan reaches a new version (data: {"version": n}, the first at once), a comment every 15 s, and the end when the sign-in ends. Read with fetch: the token goes in the Authorization header, never in the address',
  reply: z.string(),
});

/** The data of each event on the stream: the family's list or plan has reached this version. */
export const streamEvent = z.object({ version: z.number().int() });
export type StreamEvent = z.infer<typeof streamEvent>;

// ---------------------------------------------------------------------------------------------------
// The conflict rule. Pure: the server applies changes by it, and the phone applies its own waiting
// changes by it at once, so that what the phone shows is what the server will make of them.
// ---------------------------------------------------------------------------------------------------

/** Negative when `a` was written before `b`. */
export function compareStamps(a: SyncStamp, b: SyncStamp): number {
  if (a.at !== b.at) return a.at < b.at ? -1 : 1;
  if (a.change_id === b.change_id) return 0;
  return a.change_id < b.change_id ? -1 : 1;
}

const later = (a: SyncStamp, b: SyncStamp | null) => b === null || compareStamps(a, b) > 0;

/**
 * The stamp a change writes with: its time on the phone in one spelling, and no later than `now`
 * when given (a phone whose clock runs ahead must not win every conflict for as long as it does).
 */
export function stampOf(change: Pick<SyncChange, 'change_id' | 'made_at'>, now?: string): SyncStamp {
  const made = new Date(change.made_at).toISOString();
  return { at: now !== undefined && made > now ? now : made, change_id: change.change_id };
}

/**
 * The fields of a new record are written before any change made in the same millisecond, so that
 * a phone's edit right after its add wins whatever the two change ids are.
 */
const firstWrite = (stamp: SyncStamp): SyncStamp => ({ at: stamp.at, change_id: '' });

const dropped = (reason: DropReason): ChangeOutcome => ({ status: 'dropped', reason });
const applied: ChangeOutcome = { status: 'applied' };

export interface Applied<S> {
  state: S;
  outcome: ChangeOutcome;
}

/**
 * One change to the list, by the rule: per item and field the later stamp wins; a deleted or
 * cleared key stays deleted; a clear or uncheck-all touches only what was written before it. The
 * result does not depend on the order changes arrive in, so two phones that have seen the same
 * changes show the same list. `stamp` is `stampOf(change)` (the server caps it at its own time).
 */
export function applyListChange(state: ListState, change: ListChange, stamp: SyncStamp): Applied<ListState> {
  const set = (items: readonly ListItemState[], extra: Partial<ListState> = {}) => ({
    state: { ...state, items, ...extra },
    outcome: applied,
  });
  if (change.op === 'list.clear') {
    const gone = state.items.filter((item) => !later(item.stamps.added, stamp));
    return set(
      state.items.filter((item) => later(item.stamps.added, stamp)),
      {
        deleted: [...state.deleted, ...gone.map((item) => item.item_key)],
        cleared: later(stamp, state.cleared) ? stamp : state.cleared,
      },
    );
  }
  if (change.op === 'list.unmark_all') {
    return set(
      state.items.map((item) =>
        later(stamp, item.stamps.marked)
          ? { ...item, is_marked: false, stamps: { ...item.stamps, marked: stamp } }
          : item,
      ),
      { unmarked: later(stamp, state.unmarked) ? stamp : state.unmarked },
    );
  }
  const { item_key } = change;
  if (state.deleted.includes(item_key)) return { state, outcome: dropped('deleted') };
  const index = state.items.findIndex((item) => item.item_key === item_key);
  const current = state.items[index];
  const replace = (item: ListItemState) => set(state.items.map((each, i) => (i === index ? item : each)));

  if (change.op === 'item.delete') {
    return set(
      state.items.filter((item) => item.item_key !== item_key),
      { deleted: [...state.deleted, item_key] },
    );
  }
  if (change.op === 'item.add') {
    // An add from before the latest clear would have been cleared with the rest.
    if (state.cleared !== null && !later(stamp, state.cleared)) {
      return { state: { ...state, deleted: [...state.deleted, item_key] }, outcome: dropped('deleted') };
    }
    if (current !== undefined) return replace(editedItem(current, change, stamp));
    const first = firstWrite(stamp);
    return set([
      ...state.items,
      {
        item_key,
        name: change.name,
        amount: change.amount,
        note: change.note,
        is_marked: false,
        ingredient_data: change.ingredient_data ?? null,
        stamps: { added: stamp, name: first, amount: first, note: first, marked: first },
      },
    ]);
  }
  if (current === undefined) return { state, outcome: dropped('missing') };
  if (change.op === 'item.edit') return replace(editedItem(current, change, stamp));
  // A tick from before the latest uncheck-all was undone by it, wherever it arrives.
  if (!later(stamp, current.stamps.marked) || !later(stamp, state.unmarked))
    return { state, outcome: applied };
  return replace({ ...current, is_marked: change.is_marked, stamps: { ...current.stamps, marked: stamp } });
}

function editedItem(
  item: ListItemState,
  change: { name?: string | undefined; amount?: string | undefined; note?: string | undefined },
  stamp: SyncStamp,
): ListItemState {
  const next = { ...item, stamps: { ...item.stamps } };
  for (const field of ['name', 'amount', 'note'] as const) {
    const value = change[field];
    if (value !== undefined && later(stamp, item.stamps[field])) {
      next[field] = value;
      next.stamps[field] = stamp;
    }
  }
  return next;
}

/**
 * One change to the meal plan, by the same rule: the day and the slot each take the later move, and
 * a deleted meal stays deleted. Whether an added meal's recipe and members exist is the server's
 * to check; the rule takes them as sent.
 */
export function applyPlanChange(state: PlanState, change: PlanChange, stamp: SyncStamp): Applied<PlanState> {
  const { meal_key } = change;
  if (state.deleted.includes(meal_key)) return { state, outcome: dropped('deleted') };
  const index = state.meals.findIndex((meal) => meal.meal_key === meal_key);
  const current = state.meals[index];
  const meals = (next: readonly MealState[], deleted = state.deleted) => ({
    state: { meals: next, deleted },
    outcome: applied,
  });
  if (change.op === 'meal.delete') {
    return meals(
      state.meals.filter((meal) => meal.meal_key !== meal_key),
      [...state.deleted, meal_key],
    );
  }
  if (change.op === 'meal.add') {
    if (current !== undefined) return { state, outcome: applied };
    return meals([
      ...state.meals,
      {
        meal_key,
        meal_plan_item_date: change.meal_plan_item_date,
        tag: change.tag,
        recipe: change.recipe,
        profiles: change.profiles,
        stamps: { added: stamp, date: firstWrite(stamp), tag: firstWrite(stamp) },
      },
    ]);
  }
  if (current === undefined) return { state, outcome: dropped('missing') };
  const next = { ...current, stamps: { ...current.stamps } };
  if (later(stamp, current.stamps.date)) {
    next.meal_plan_item_date = change.meal_plan_item_date;
    next.stamps.date = stamp;
  }
  if (change.tag !== undefined && later(stamp, current.stamps.tag)) {
    next.tag = change.tag;
    next.stamps.tag = stamp;
  }
  return meals(state.meals.map((meal, i) => (i === index ? next : meal)));
}

export interface FamilyState {
  list: ListState;
  plan: PlanState;
}

const isListChange = (change: SyncChange): change is ListChange =>
  change.op.startsWith('item.') || change.op.startsWith('list.');

/** Any change, to the list or the plan it concerns. */
export function applyChange(state: FamilyState, change: SyncChange, stamp: SyncStamp): Applied<FamilyState> {
  if (isListChange(change)) {
    const next = applyListChange(state.list, change, stamp);
    return { state: { ...state, list: next.state }, outcome: next.outcome };
  }
  const next = applyPlanChange(state.plan, change, stamp);
  return { state: { ...state, plan: next.state }, outcome: next.outcome };
}

/** The rule's view of a list the server sent (deleted keys are the server's to keep). */
export function listStateOf(list: SyncState['list'], deleted: readonly string[] = []): ListState {
  return {
    items: list.items.map((item) => ({
      item_key: item.item_key,
      name: item.name,
      amount: item.amount,
      note: item.note,
      is_marked: item.is_marked,
      ingredient_data: null,
      stamps: item.stamps,
    })),
    deleted,
    cleared: list.cleared,
    unmarked: list.unmarked,
  };
}

/** The rule's view of a plan the server sent. */
export function planStateOf(plan: SyncState['plan'], deleted: readonly string[] = []): PlanState {
  return {
    meals: plan.meals.map((meal) => ({
      meal_key: meal.meal_key,
      meal_plan_item_date: meal.meal_plan_item_date,
      tag: meal.tag,
      recipe: meal.recipe,
      profiles: meal.profiles.map((profile) => profile.profile_id),
      stamps: meal.stamps,
    })),
    deleted,
  };
}
