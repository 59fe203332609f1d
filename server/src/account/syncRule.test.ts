/*
 * Checks the conflict rule as plain functions from the contract package, with no server or
 * database. Small builders make changes dated by a second count, and `applyAll` feeds them one by
 * one into `sync.applyChange`, passing the state along and noting each outcome. The resulting
 * state is then boiled down to short strings for comparison. The order of an array is the order in
 * which changes are heard; the order in which they were made lies in their times, and most of the
 * cases set the two against each other.
 */
import { sync } from '@pabu/contract';
import { describe, expect, it } from 'vitest';

type Change = sync.SyncChange;

/**
 * Seconds after 10:00 UTC on 1 January 2027, as `Date.UTC` counts months from 0: `at(5)` is
 * "2027-01-01T10:00:05.000Z".
 */
const at = (second: number) => new Date(Date.UTC(2027, 0, 1, 10, 0, second)).toISOString();
/**
 * Shared by the whole module, so no two builder calls give the same id. The padding keeps the ids'
 * text order equal to the order they were made in.
 */
let counter = 0;
const id = () => `00000000-0000-4000-8000-${String(++counter).padStart(12, '0')}`;
const KEY = { milk: '11111111-1111-4111-8111-111111111111', eggs: '22222222-2222-4222-8222-222222222222' };

const add = (s: number, key: string, name: string): Change => ({
  change_id: id(),
  made_at: at(s),
  op: 'item.add',
  item_key: key,
  name,
  amount: '1',
  note: '',
});
/**
 * Just the fields passed in are spread into the change, so an edit of the amount says nothing
 * about the name or note.
 */
const edit = (s: number, key: string, fields: { name?: string; amount?: string; note?: string }): Change => ({
  change_id: id(),
  made_at: at(s),
  op: 'item.edit',
  item_key: key,
  ...fields,
});
const mark = (s: number, key: string, is_marked: boolean): Change => ({
  change_id: id(),
  made_at: at(s),
  op: 'item.mark',
  item_key: key,
  is_marked,
});
const del = (s: number, key: string): Change => ({
  change_id: id(),
  made_at: at(s),
  op: 'item.delete',
  item_key: key,
});
const clear = (s: number): Change => ({ change_id: id(), made_at: at(s), op: 'list.clear' });
const unmarkAll = (s: number): Change => ({ change_id: id(), made_at: at(s), op: 'list.unmark_all' });

/**
 * Every `applyAll` starts from this one object, so the rule has to return a new state and leave
 * its input alone. If it wrote into this one, items from one order would turn up in the next.
 */
const empty: sync.FamilyState = {
  list: { items: [], deleted: [], cleared: null, unmarked: null },
  plan: { meals: [], deleted: [] },
};

/**
 * `outcomes` lines up with `changes` by position. `stampOf` gets no server time here, so the times
 * are taken as the builders wrote them.
 */
function applyAll(changes: readonly Change[]) {
  let state = empty;
  const outcomes = changes.map((change) => {
    const next = sync.applyChange(state, change, sync.stampOf(change));
    state = next.state;
    return next.outcome.status === 'applied' ? 'applied' : `dropped: ${next.outcome.reason}`;
  });
  return { state, outcomes };
}

/** The list as a family sees it, by item and regardless of the order items were added in. */
const shown = (state: sync.FamilyState) =>
  Object.fromEntries(
    state.list.items
      .map(
        (item) => [item.name, `${item.amount}|${item.note}|${item.is_marked ? 'ticked' : 'open'}`] as const,
      )
      .sort(([a], [b]) => a.localeCompare(b)),
  );

/**
 * Every permutation: each item in turn goes first, followed by every order of the rest. Two
 * changes give 2 orders and three give 6, so the cases must stay short.
 */
function orders<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [[...items]];
  return items.flatMap((item, i) =>
    orders([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

/**
 * `known` is applied first and never reordered. An edit or tick that must survive needs its item
 * there, since one heard before the item's add is dropped as missing. `outcomes` covers `changes`
 * alone.
 */
interface Case {
  case: string;
  known?: Change[];
  changes: Change[];
  list: Record<string, string>;
  outcomes?: string[];
}

// To trace one: eggs are ticked at second 2, milk at 6, and everything is unchecked at 4 but heard
// last. The eggs' tick is older than 4 and goes; the milk's is newer and stays.
describe('the conflict rule of the shopping list', () => {
  // Each case: the items both phones know (`known`), then changes from two phones in the order the
  // server hears them, and what the list shows after.
  it.each<Case>([
    {
      case: 'the later edit of a field wins, whichever arrives last',
      known: [add(1, KEY.milk, 'milk')],
      changes: [edit(5, KEY.milk, { name: 'oat milk' }), edit(3, KEY.milk, { name: 'soy milk' })],
      list: { 'oat milk': '1||open' },
    },
    {
      case: 'fields are independent: a tick and an edit of one item both survive',
      known: [add(1, KEY.milk, 'milk')],
      changes: [mark(4, KEY.milk, true), edit(3, KEY.milk, { amount: '2', note: 'cold' })],
      list: { milk: '2|cold|ticked' },
    },
    {
      case: 'an edit of a deleted item is dropped, even when it was made later',
      changes: [add(1, KEY.milk, 'milk'), del(3, KEY.milk), edit(5, KEY.milk, { name: 'oat milk' })],
      list: {},
      outcomes: ['applied', 'applied', 'dropped: deleted'],
    },
    {
      case: 'a late add of a deleted key does not bring it back',
      changes: [del(3, KEY.milk), add(1, KEY.milk, 'milk')],
      list: {},
      outcomes: ['applied', 'dropped: deleted'],
    },
    {
      case: 'a tick stays unless an untick was made later',
      known: [add(1, KEY.milk, 'milk')],
      changes: [mark(5, KEY.milk, true), mark(3, KEY.milk, false)],
      list: { milk: '1||ticked' },
    },
    {
      case: 'a later untick does untick',
      known: [add(1, KEY.milk, 'milk')],
      changes: [mark(3, KEY.milk, true), mark(5, KEY.milk, false)],
      list: { milk: '1||open' },
    },
    {
      case: 'an uncheck-all leaves a tick made after it',
      known: [add(1, KEY.milk, 'milk'), add(1, KEY.eggs, 'eggs')],
      changes: [mark(2, KEY.eggs, true), mark(6, KEY.milk, true), unmarkAll(4)],
      list: { eggs: '1||open', milk: '1||ticked' },
    },
    {
      case: 'a tick from before an uncheck-all, heard after it, stays unticked',
      changes: [add(1, KEY.milk, 'milk'), unmarkAll(4), mark(2, KEY.milk, true)],
      list: { milk: '1||open' },
    },
    {
      case: 'a clear leaves an item added after it on another phone',
      changes: [add(1, KEY.milk, 'milk'), clear(4), add(6, KEY.eggs, 'eggs')],
      list: { eggs: '1||open' },
    },
    {
      case: 'an item added before a clear but heard after it is cleared too, with a notice',
      changes: [clear(4), add(2, KEY.eggs, 'eggs')],
      list: {},
      outcomes: ['applied', 'dropped: deleted'],
    },
    {
      case: 'an edit of an item that never was is dropped',
      changes: [edit(2, KEY.milk, { name: 'x' })],
      list: {},
      outcomes: ['dropped: missing'],
    },
  ])('$case', ({ known = [], changes, list, outcomes }) => {
    const result = applyAll([...known, ...changes]);
    expect(shown(result.state)).toEqual(list);
    // The slice cuts off the results of the `known` adds. Outcomes are compared for the written
    // order alone, because they may differ by order even where the list does not: an edit heard
    // after the delete is dropped as deleted, but heard before the add as missing.
    if (outcomes !== undefined) expect(result.outcomes.slice(known.length)).toEqual(outcomes);
    // The same changes heard in any other order make the same list.
    for (const order of orders(changes)) expect(shown(applyAll([...known, ...order]).state)).toEqual(list);
  });

  it('settles a tie of times by the change id, the same way on every phone', () => {
    // The fixed `change_id` comes after the spread and so replaces the counted one. Both edits are
    // dated second 3, and "bbbb…" sorts after "aaaa…", so B wins whichever is heard first.
    const a: Change = {
      ...edit(3, KEY.milk, { name: 'A' }),
      change_id: 'aaaaaaaa-0000-4000-8000-000000000000',
    };
    const b: Change = {
      ...edit(3, KEY.milk, { name: 'B' }),
      change_id: 'bbbbbbbb-0000-4000-8000-000000000000',
    };
    expect(shown(applyAll([add(1, KEY.milk, 'milk'), a, b]).state)).toEqual({ B: '1||open' });
    expect(shown(applyAll([add(1, KEY.milk, 'milk'), b, a]).state)).toEqual({ B: '1||open' });
  });

  it('takes a time in the future as the server’s now, and spells every time alike', () => {
    // Noon at two hours ahead of UTC is 10:00 UTC, and the stamp is spelled that way. Given a
    // server time of 09:00, the same change lies an hour in the future and is stamped 09:00
    // instead.
    const change = { change_id: id(), made_at: '2027-01-01T12:00:00+02:00' };
    expect(sync.stampOf(change).at).toBe('2027-01-01T10:00:00.000Z');
    expect(sync.stampOf(change, '2027-01-01T09:00:00.000Z').at).toBe('2027-01-01T09:00:00.000Z');
  });
});

describe('the conflict rule of the meal plan', () => {
  const meal = '33333333-3333-4333-8333-333333333333';
  const mealAdd: Change = {
    change_id: id(),
    made_at: at(1),
    op: 'meal.add',
    meal_key: meal,
    tag: 'lunch',
    meal_plan_item_date: '2027-01-04',
    recipe: 'Soup',
    profiles: [],
  };
  // Leaves `tag` out altogether when none is given, so that such a move changes the day and not
  // the slot.
  const move = (s: number, date: string, tag?: 'dinner'): Change => ({
    change_id: id(),
    made_at: at(s),
    op: 'meal.move',
    meal_key: meal,
    meal_plan_item_date: date,
    ...(tag === undefined ? {} : { tag }),
  });
  const placed = (state: sync.FamilyState) =>
    state.plan.meals.map((m) => `${m.meal_plan_item_date} ${m.tag}`);

  it('moves a meal by the later move, its day and slot each', () => {
    // For the day, the move at second 5 beats the one at 3, giving 6 January. The slot is named
    // only by the move at 3, so "dinner" holds although that move lost the day.
    const changes = [mealAdd, move(5, '2027-01-06'), move(3, '2027-01-05', 'dinner')];
    // The add stays first in both orders and just the two moves swap. `slice` makes a copy, so
    // `reverse` does not disturb `changes`.
    for (const order of [changes, [mealAdd, ...changes.slice(1).reverse()]]) {
      expect(placed(applyAll(order).state)).toEqual(['2027-01-06 dinner']);
    }
  });

  it('keeps a deleted meal deleted and drops a move of it', () => {
    // Deleted at second 2 and moved at 5: as with list items, the later time does not help once
    // the key is deleted.
    const deleted: Change = { change_id: id(), made_at: at(2), op: 'meal.delete', meal_key: meal };
    const result = applyAll([mealAdd, deleted, move(5, '2027-01-06')]);
    expect(placed(result.state)).toEqual([]);
    expect(result.outcomes).toEqual(['applied', 'applied', 'dropped: deleted']);
  });
});
