import { participants } from '@pabu/contract';
import type { Kysely } from 'kysely';

import { addDays, dayNumber } from '../account/goalDays.js';
import { streakFacts } from '../account/streaks.js';
import { membersOfFamilies } from '../analytics/analytics.repo.js';
import { deidentifyLabel } from '../analytics/deidentify.js';
import type { Database } from '../db/schema.js';
import * as repo from './participants.repo.js';

type Db = Kysely<Database>;

const startOf = (day: string) => `${day}T00:00:00.000Z`;

/** The moments the figures stand at: now, and the UTC days a streak may end on. */
function momentsOf(now: number) {
  const iso = new Date(now).toISOString();
  const today = iso.slice(0, 10);
  return { now: iso, today, yesterday: addDays(today, -1) };
}

/**
 * Days from the day of registration to today, both counted, or to the day of withdrawal once a
 * withdrawn family stopped taking part.
 */
export function daysEnrolled(registeredAt: string | null, withdrawnAt: string | null, today: string): number {
  if (registeredAt === null) return 0;
  const last = withdrawnAt !== null && withdrawnAt.slice(0, 10) < today ? withdrawnAt.slice(0, 10) : today;
  return Math.max(0, dayNumber(last) - dayNumber(registeredAt.slice(0, 10)) + 1);
}

const NO_FIGURES: repo.Figures = {
  days_active: 0,
  goals: 0,
  entries: 0,
  reminders_opened: 0,
  current_streak: 0,
};

function rowOf(
  listed: Awaited<ReturnType<typeof repo.participantPage>>['rows'][number],
  figures: repo.Figures | undefined,
  today: string,
): participants.Participant {
  const { withdrawn_at, ...row } = listed;
  return {
    ...row,
    ...(figures ?? NO_FIGURES),
    days_enrolled: daysEnrolled(row.registered_at, withdrawn_at, today),
  };
}

/** One page of the table as asked for, at `now`. */
export async function participantsPage(
  db: Db,
  query: participants.ParticipantsRequest,
  now: number,
): Promise<participants.ParticipantsPage> {
  const at = momentsOf(now);
  const sinceOf = (days: number) => startOf(addDays(at.today, 1 - days));
  const inactiveDays = query.inactive_days ?? participants.DEFAULT_INACTIVE_DAYS;
  const [page, inactive] = await Promise.all([
    repo.participantPage(db, {
      sort: query.sort,
      order: query.order,
      status: query.status,
      inactiveSince: query.inactive_days === undefined ? undefined : sinceOf(query.inactive_days),
      search: query.search,
      offset: (query.page - 1) * query.page_size,
      limit: query.page_size,
      ...at,
    }),
    repo.countInactive(db, sinceOf(inactiveDays)),
  ]);
  const ids = page.rows.map((row) => row.family_id).filter((id): id is number => id !== null);
  const figures = await repo.figuresOf(db, ids, at);
  return {
    total: page.total,
    page: query.page,
    page_size: query.page_size,
    rows: page.rows.map((row) =>
      rowOf(row, row.family_id === null ? undefined : figures.get(row.family_id), at.today),
    ),
    inactive: { days: inactiveDays, count: inactive },
  };
}

/** The days the activity of a participant's page covers. */
const CHART_DAYS = 366;

/** A registered family's page, de-identified; undefined for an unknown family. */
export async function participantDetail(
  db: Db,
  familyId: number,
  now: number,
): Promise<participants.ParticipantDetail | undefined> {
  const at = momentsOf(now);
  const listed = await repo.listedFamily(db, familyId);
  if (listed?.registered_at == null) return undefined;
  const registeredDay = listed.registered_at.slice(0, 10);
  const earliest = addDays(at.today, 1 - CHART_DAYS);
  const firstDay = registeredDay > earliest ? registeredDay : earliest;

  const [figures, events, reminders, goals, eventDays, reminderDays, members] = await Promise.all([
    repo.figuresOf(db, [familyId], at),
    repo.eventsOf(db, familyId, participants.LISTED),
    repo.remindersOf(db, familyId, at.now, participants.LISTED),
    repo.goalsOf(db, familyId),
    repo.eventsPerDay(db, familyId, firstDay),
    repo.remindersPerDay(db, familyId, firstDay, at.now),
    membersOfFamilies(db, [familyId]),
  ]);
  const family = members.get(familyId) ?? [];
  const deidentify = (text: string) => deidentifyLabel(text, family);

  const entriesByDay = new Map<string, number>();
  const tracksByGoal = new Map<number, { goal_track_date: string; value: string }[]>();
  for (const track of goals.tracks) {
    entriesByDay.set(track.goal_track_date, (entriesByDay.get(track.goal_track_date) ?? 0) + 1);
    tracksByGoal.set(track.goal_id, [...(tracksByGoal.get(track.goal_id) ?? []), track]);
  }
  const eventsByDay = new Map(eventDays.map((row) => [row.day, row.n]));
  const remindersByDay = new Map(reminderDays.map((row) => [row.day, row]));
  const days: participants.ActivityDay[] = [];
  for (let day = firstDay; day <= at.today; day = addDays(day, 1)) {
    days.push({
      day,
      events: eventsByDay.get(day) ?? 0,
      entries: entriesByDay.get(day) ?? 0,
      reminders_shown: remindersByDay.get(day)?.shown ?? 0,
      reminders_opened: remindersByDay.get(day)?.opened ?? 0,
    });
  }

  return {
    participant: rowOf(listed, figures.get(familyId), at.today),
    days,
    goals: goals.goals.map((goal) => {
      const tracks = tracksByGoal.get(goal.id) ?? [];
      const streaks = streakFacts(tracks, goal.goal_type, at.today);
      return {
        goal_id: goal.id,
        member: `member ${goal.profile_id}`,
        main_goal_name: goal.main_goal_name,
        sub_goal_name: deidentify(goal.sub_goal_name),
        goal_type: goal.goal_type,
        created: goal.created,
        paused_at: goal.paused_at,
        current_streak: streaks.current,
        best_streak: streaks.best,
        entries: tracks.map((track) => ({ day: track.goal_track_date, value: track.value })),
      };
    }),
    reminders,
    events: {
      total: events.total,
      latest: events.latest.map((event) => ({
        ...event,
        action: deidentify(event.action),
        label: event.label === null ? null : deidentify(event.label),
      })),
    },
  };
}
