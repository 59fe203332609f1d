// Goals, logs and members made straight through the services, as the goal-setting screens and
// earlier days of use would have left them, for the screens that show them.
import type { goals } from '@pabu/contract';
import type { SignedInFamily } from '@pabu/server/testing/process';

import type { ClientSettings } from '../services/settings';

/** The test catalogue's goals: a counter with a target of 8 a day, and a stars goal. */
export const COUNTER_GOAL = 34;
export const STARS_GOAL = 37;

async function send(url: string, init: RequestInit & { token?: string } = {}): Promise<unknown> {
  const { token, ...rest } = init;
  const response = await fetch(url, {
    ...rest,
    headers: {
      'content-type': 'application/json',
      'x-time-zone': Intl.DateTimeFormat().resolvedOptions().timeZone,
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${rest.method ?? 'GET'} ${url}: ${response.status} ${text}`);
  return text === '' ? null : JSON.parse(text);
}

/** Adds a family member and returns its profile id. */
export async function addMember(
  settings: ClientSettings,
  family: SignedInFamily,
  name: string,
): Promise<number> {
  const added = (await send(`${settings.apiBaseUrl}/profiles/`, {
    method: 'POST',
    token: family.accessToken,
    body: JSON.stringify({ name, relationship: 'Daughter', age: 8 }),
  })) as { profile_id: number };
  return added.profile_id;
}

/** Sets a catalogue goal for a member, as the goal-setting screens do. */
export async function setGoal(
  settings: ClientSettings,
  family: SignedInFamily,
  profileId: number,
  catalogueGoalId: number,
): Promise<goals.UserGoal> {
  const record = (await send(`${settings.cmsBaseUrl}/goals/${catalogueGoalId}?_locale=en`)) as {
    text: string;
    goal_type: number;
  };
  return (await send(`${settings.apiBaseUrl}/goals/`, {
    method: 'POST',
    token: family.accessToken,
    body: JSON.stringify({
      goal_data: record,
      sub_goal_name: 'A first small step',
      main_goal_name: record.text,
      goal_type: record.goal_type === 2 ? 'stars' : 'counter',
      profile_id: profileId,
    }),
  })) as goals.UserGoal;
}

/** Logs one day of a goal. */
export async function logDay(
  settings: ClientSettings,
  family: SignedInFamily,
  goalId: number,
  day: string,
  value: string,
): Promise<void> {
  await send(`${settings.apiBaseUrl}/tracks/`, {
    method: 'POST',
    token: family.accessToken,
    body: JSON.stringify({ goal_id: goalId, goal_track_date: day, value }),
  });
}

export async function pauseGoal(
  settings: ClientSettings,
  family: SignedInFamily,
  goalId: number,
): Promise<void> {
  await send(`${settings.apiBaseUrl}/goals/${goalId}/pause/`, { method: 'POST', token: family.accessToken });
}

/** The goal as the service reads it now. */
export async function readGoal(
  settings: ClientSettings,
  family: SignedInFamily,
  goalId: number,
): Promise<goals.UserGoalWithProgress> {
  return (await send(`${settings.apiBaseUrl}/goals/${goalId}/`, {
    token: family.accessToken,
  })) as goals.UserGoalWithProgress;
}
