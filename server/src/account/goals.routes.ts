import { content, goals } from '@pabu/contract';
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import type { ContentIndex } from '../content/contentIndex.js';
import type { Database } from '../db/schema.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { badRequest, HttpError, notFound } from '../http/errors.js';
import { familyOf } from '../http/familyScope.js';
import { localDate } from '../http/timeZone.js';
import { weeklyBadgesEarned, weeklyBadgeTexts } from './badgeAwards.js';
import { awardBadge, streakBadgeKeys } from './badges.repo.js';
import { addDays, periodAround, weekStart } from './goalDays.js';
import * as repo from './goals.repo.js';
import { streakFacts } from './streaks.js';
import type { UploadStore } from './uploads.js';
import {
  catalogueGoal,
  dailyTarget,
  type GoalReadContext,
  storedGoalData,
  toUserGoal,
} from './userGoalRecord.js';

export interface GoalRouteDeps {
  db: Kysely<Database>;
  content: ContentIndex;
  uploads: UploadStore;
  now: () => number;
}

const noSuchGoal = () => notFound('The family has no such goal.');

/** A counter's day: a count of at most six digits, with up to three decimals. */
const COUNT = /^\d{1,6}(\.\d{1,3})?$/;
const STAR_VALUES: readonly string[] = [...goals.STAR_OUTCOMES, '0'];

/** Registered under the account prefix, inside the family scope: the family comes from the token. */
export function goalRoutes(app: ZodApp, deps: GoalRouteDeps): void {
  const { db, now } = deps;
  /** The family's local day, in the zone its device names. */
  const today = (request: FastifyRequest) => localDate(request.timeZone, new Date(now()));

  async function readContext(
    day: string,
    goalRows: repo.GoalRow[],
    locale: content.Locale | undefined,
  ): Promise<GoalReadContext> {
    return {
      index: deps.content,
      uploads: deps.uploads,
      today: day,
      locale,
      streakBadges: await streakBadgeKeys(
        db,
        goalRows.map((goal) => goal.id),
      ),
    };
  }

  /** The goals with their members and their streaks, grouped by member (profile id) in rising order. */
  async function groupedGoals(request: FastifyRequest, paused: boolean, locale: content.Locale | undefined) {
    const familyId = familyOf(request).id;
    const rows = await repo.listGoals(db, familyId, paused);
    const day = today(request);
    const [context, profiles, streaks] = await Promise.all([
      readContext(day, rows, locale),
      repo.profilesByIds(db, familyId, [...new Set(rows.map((row) => row.profile_id))]),
      repo.streaksOfGoals(db, rows, day),
    ]);
    const profileById = new Map(profiles.map((profile) => [profile.id, profile]));
    const grouped: goals.GoalsByMember = {};
    for (const row of rows) {
      const profile = profileById.get(row.profile_id);
      const facts = streaks.get(row.id);
      if (profile === undefined || facts === undefined) continue;
      (grouped[String(row.profile_id)] ??= []).push(toUserGoal(row, profile, facts, context));
    }
    return grouped;
  }

  app.route({
    ...contractRoute(goals.addGoal),
    handler: async (request, reply) => {
      const family = familyOf(request);
      const body = request.body;
      const profile = await repo.findFamilyProfile(db, family.id, body.profile_id);
      if (profile === undefined) throw notFound('The family has no such member.');
      const id = body.goal_data.id;
      const records = content.LOCALES.flatMap((locale) => catalogueGoal(deps.content, locale, id) ?? []);
      const record = records[0];
      if (record === undefined) throw badRequest(`goal_data: the catalogue has no goal ${id}.`);
      // The text of either language: the goal was chosen in the language the app showed.
      if (!records.some((r) => r.text === body.goal_data.text)) {
        throw badRequest(`goal_data: the text is not the text of the catalogue's goal ${id}.`);
      }
      const row = await repo.insertGoal(db, {
        family_id: family.id,
        profile_id: profile.id,
        catalogue_goal_id: id,
        goal_category_id: record.category_id,
        goal_data: JSON.stringify(body.goal_data),
        main_goal_name: body.main_goal_name,
        sub_goal_name: body.sub_goal_name,
        goal_type: body.goal_type ?? goals.catalogueGoalType(record.goal_type),
        created: new Date(now()).toISOString(),
        paused_at: null,
      });
      const context = await readContext(today(request), [row], undefined);
      const noLogs = streakFacts([], row.goal_type, context.today);
      return reply.code(201).send(toUserGoal(row, profile, noLogs, context));
    },
  });

  app.route({
    ...contractRoute(goals.getUserGoals),
    handler: (request) => groupedGoals(request, false, request.query._locale),
  });

  app.route({
    ...contractRoute(goals.getUserPausedGoals),
    handler: (request) => groupedGoals(request, true, request.query._locale),
  });

  app.route({
    ...contractRoute(goals.getUserGoal),
    handler: async (request) => {
      const familyId = familyOf(request).id;
      const row = await repo.findGoal(db, familyId, request.params.goal_id);
      if (row === undefined) throw noSuchGoal();
      const day = today(request);
      const period = periodAround(day, request.query.interval, request.query.date_shift);
      const [context, profile, tracks, facts] = await Promise.all([
        readContext(day, [row], request.query._locale),
        repo.findFamilyProfile(db, familyId, row.profile_id),
        repo.tracksBetween(db, row.id, period.start, period.end),
        repo.streakOfGoal(db, row, day),
      ]);
      if (profile === undefined) throw noSuchGoal();
      const progress = tracks.map(({ goal_track_date, value }) => ({ goal_track_date, value }));
      return { ...toUserGoal(row, profile, facts, context), progress, period };
    },
  });

  app.route({
    ...contractRoute(goals.deleteGoal),
    handler: async (request, reply) => {
      if (!(await repo.deleteGoal(db, familyOf(request).id, request.params.goal_id))) throw noSuchGoal();
      return reply.code(204).send();
    },
  });

  app.route({
    ...contractRoute(goals.pauseGoal),
    handler: async (request, reply) => {
      const pausedAt = new Date(now()).toISOString();
      if (!(await repo.setPaused(db, familyOf(request).id, request.params.goal_id, pausedAt)))
        throw noSuchGoal();
      return reply.code(204).send();
    },
  });

  app.route({
    ...contractRoute(goals.reactivateGoal),
    handler: async (request, reply) => {
      if (!(await repo.setPaused(db, familyOf(request).id, request.params.goal_id, null))) throw noSuchGoal();
      return reply.code(204).send();
    },
  });

  // The app shows its paused-goals link only when this succeeds, so "none" is an error status.
  app.route({
    ...contractRoute(goals.hasPausedGoals),
    handler: async (request) => {
      const paused = await repo.countPausedGoals(db, familyOf(request).id);
      if (paused === 0) throw notFound('The family has no paused goal.');
      return { paused_goals: paused };
    },
  });

  app.route({
    ...contractRoute(goals.addTrack),
    handler: async (request, reply) => {
      const family = familyOf(request);
      const { goal_id, goal_track_date, value } = request.body;
      const goal = await repo.findGoal(db, family.id, goal_id);
      if (goal === undefined) throw noSuchGoal();
      if (goal.paused_at !== null)
        throw new HttpError(409, 'This goal is paused; reactivate it to log progress.');
      const goalType = goal.goal_type;
      if (goalType === 'stars' ? !STAR_VALUES.includes(value) : !COUNT.test(value)) {
        throw badRequest(
          goalType === 'stars'
            ? `value: a "stars" goal is logged as one of ${STAR_VALUES.map((v) => `"${v}"`).join(', ')}.`
            : 'value: a "counter" goal is logged as a count of 0 or more, in decimal.',
        );
      }
      const day = today(request);
      if (goal_track_date > day) throw badRequest('goal_track_date: a day after today cannot be logged yet.');
      if (goal_track_date < localDate(request.timeZone, new Date(goal.created))) {
        throw badRequest('goal_track_date: the goal was set after that day.');
      }
      const loggedAt = new Date(now()).toISOString();
      await db.transaction().execute(async (trx) => {
        await repo.recordTrack(trx, goal, { goal_id, goal_track_date, value, logged_at: loggedAt });
        await awardWeeklyBadges(trx, goal, goal_track_date, day, loggedAt);
      });
      return reply.code(201).send({ goal_id, goal_track_date, value });
    },
  });

  /** Milestone and effort badges for the week of a day just logged, each at most once a week. */
  async function awardWeeklyBadges(
    trx: Kysely<Database>,
    goal: repo.GoalRow,
    loggedDay: string,
    today: string,
    at: string,
  ): Promise<void> {
    const goalType = goal.goal_type;
    const start = weekStart(loggedDay);
    const week = await repo.tracksBetween(trx, goal.id, start, addDays(start, 6));
    const earned = weeklyBadgesEarned(goalType, dailyTarget(deps.content, goal), week);
    if (earned.length === 0) return;
    const profile = await repo.findFamilyProfile(trx, goal.family_id, goal.profile_id);
    const profileName = profile?.name ?? null;
    const streak = (await repo.streakOfGoal(trx, goal, today)).current;
    for (const { type, days } of earned) {
      await awardBadge(trx, {
        family_id: goal.family_id,
        goal_id: goal.id,
        badge_type: type,
        award_key: start,
        ...weeklyBadgeTexts(type, days, profileName, storedGoalData(goal).text),
        goal_type: goalType,
        main_goal_name: goal.main_goal_name,
        streak,
        profile_name: profileName,
        created: at,
        announced_at: null,
      });
    }
  }
}
