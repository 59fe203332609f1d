// The requests of the reminder runs, to the two web services, and the tips shipped with the
// application. Each rejects when it fails, which ends the run that made it.

import { goalCategories } from '@pabu/contract';

import type { IdentityService } from '../../platform/identity';
import { isRecord } from '../../platform/isRecord';
import { routeRequest, type ServiceExtra, serviceRequest } from '../../services/baseQueries';
import { sendNotificationLog } from '../notificationLog';
import type { FeaturedRecipeWeek, GoalTipsData, ReminderServices } from './ports';

class ReminderRequestError extends Error {}

function replyData(result: { data: unknown } | { error: { status: unknown } }, what: string): unknown {
  if ('error' in result) throw new ReminderRequestError(`${what} failed (${String(result.error.status)}).`);
  return result.data;
}

/** Reads the weeks of a featured-recipes reply, each with the recipes that have an id and a name. */
export function readFeaturedReply(reply: unknown): FeaturedRecipeWeek[] {
  if (!Array.isArray(reply)) throw new ReminderRequestError('The featured recipes reply is not a list.');
  return (reply as unknown[]).map((week) => ({
    recipes: (isRecord(week) && Array.isArray(week.recipes) ? (week.recipes as unknown[]) : []).flatMap(
      (recipe) =>
        isRecord(recipe) && typeof recipe.id === 'number' && typeof recipe.name === 'string'
          ? [{ id: recipe.id, name: recipe.name }]
          : [],
    ),
  }));
}

/** A goal-categories reply: whole, non-negative category ids. */
function isGoalCategoryList(reply: unknown): reply is number[] {
  return Array.isArray(reply) && reply.every((id) => Number.isSafeInteger(id) && (id as number) >= 0);
}

/** The tips are loaded with the reminder code that needs them, never with the first screen. */
export async function loadGoalTips(language: 'en' | 'es' = 'en'): Promise<GoalTipsData> {
  if (language === 'es') return (await import('@pabu/content/data/goal-tips.es.json')).default;
  return (await import('@pabu/content/data/goal-tips.json')).default;
}

export function makeReminderServices(
  access: ServiceExtra & { platform: { identity: Pick<IdentityService, 'currentUser' | 'currentTokens'> } },
): ReminderServices {
  return {
    fetchGoalCategories: async () => {
      const reply = replyData(
        await serviceRequest(access, 'account', routeRequest(goalCategories.getGoalCategories)),
        'The goal categories request',
      );
      // Checked by hand: production builds carry none of the contract's schemas.
      if (!isGoalCategoryList(reply)) {
        throw new ReminderRequestError('The goal categories reply is not a list of ids.');
      }
      return reply;
    },
    // Without a locale: the recipe names are only shown with their digits removed, in either language.
    fetchFeaturedRecipes: async (weekNumber) =>
      readFeaturedReply(
        replyData(
          await serviceRequest(access, 'content', `featured-recipes?week_number=${weekNumber}`),
          'The featured recipes request',
        ),
      ),
    sendLog: (body) => sendNotificationLog(access, body),
    currentUser: async () => {
      const user = await access.platform.identity.currentUser();
      return user && { username: user.username, email: user.attributes.email };
    },
    loadTips: loadGoalTips,
  };
}
