import { badges } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { badRequest, HttpError, notFound } from '../http/errors.js';
import { familyOf } from '../http/familyScope.js';
import { localDate } from '../http/timeZone.js';
import { streakBadgeTexts, toBadge } from './badgeAwards.js';
import * as repo from './badges.repo.js';
import { findFamilyProfile, findGoal, streakOfGoal } from './goals.repo.js';
import { storedGoalData, streakAwardKey } from './userGoalRecord.js';

export interface BadgeRouteDeps {
  db: Kysely<Database>;
  now: () => number;
}

/** Registered under the account prefix, inside the family scope: the family comes from the token. */
export function badgeRoutes(app: ZodApp, deps: BadgeRouteDeps): void {
  const { db, now } = deps;

  app.route({
    ...contractRoute(badges.getBadges),
    handler: async (request) => (await repo.listBadges(db, familyOf(request).id)).map(toBadge),
  });

  app.route({
    ...contractRoute(badges.getBadgesToAnnounce),
    handler: async (request) => (await repo.listBadgesToAnnounce(db, familyOf(request).id)).map(toBadge),
  });

  app.route({
    ...contractRoute(badges.markBadgesAnnounced),
    handler: async (request, reply) => {
      const at = new Date(now()).toISOString();
      const marked = await repo.markAnnounced(db, familyOf(request).id, request.body.badge_ids, at);
      if (!marked) throw notFound('The family has no such badge.');
      return reply.code(204).send();
    },
  });

  // The app asks for the badge when a card shows a streak that earns one. The service checks the
  // streak against the goal's logs and writes the badge's texts itself, from the goal and member
  // as it holds them; the app's own texts are the same for a goal it has just loaded.
  app.route({
    ...contractRoute(badges.createStreakBadge),
    handler: async (request, reply) => {
      const family = familyOf(request);
      const goal = await findGoal(db, family.id, Number(request.body.goal_id));
      if (goal === undefined) throw notFound('The family has no such goal.');
      const streak = Number(request.body.header_text);
      if (!badges.earnsStreakBadge(streak))
        throw badRequest(`header_text: a streak of ${streak} days earns no badge.`);
      const goalType = goal.goal_type;
      const today = localDate(request.timeZone, new Date(now()));
      const facts = await streakOfGoal(db, goal, today);
      if (facts.currentRunStart === null || facts.current !== streak) {
        throw new HttpError(
          409,
          `header_text: the goal's current streak is ${facts.current} days, not ${streak}.`,
        );
      }
      const profile = await findFamilyProfile(db, family.id, goal.profile_id);
      const profileName = profile?.name ?? null;
      const at = new Date(now()).toISOString();
      const { row } = await repo.awardBadge(db, {
        family_id: family.id,
        goal_id: goal.id,
        badge_type: 'streak',
        award_key: streakAwardKey(facts.currentRunStart, streak),
        ...streakBadgeTexts(streak, profileName, storedGoalData(goal).text),
        goal_type: goalType,
        main_goal_name: goal.main_goal_name,
        streak,
        profile_name: profileName,
        created: at,
        // The app shows its own dialog for the streak it asked for.
        announced_at: at,
      });
      return reply.code(201).send(toBadge(row));
    },
  });
}
