// Records made straight through the services, as the application's screens and earlier days of use
// would have left them, for the server's tests, the screen tests and the browser journeys alike. Every
// request goes through the contract's typed caller, so a seed that no longer fits a route fails to
// compile, and a reply that drifts from the contract fails where it is read.
import {
  type BodyOf,
  content,
  type ContractCall,
  contractCaller,
  type ContractCallerOptions,
  familyAccounts,
  goals,
  identity,
  profiles,
  study,
} from '@pabu/contract';

export { type ContractCall, contractCaller, UnexpectedReply } from '@pabu/contract';

/** The fixture catalogue's goals (and the content pack's): a counter with a target of 8 a day, and a stars goal. */
export const COUNTER_GOAL = 34;
export const STARS_GOAL = 37;

/** A catalogue goal record exactly as the content API serves it. */
export async function catalogueGoal(
  api: ContractCall,
  goalId: number,
  locale: content.Locale = 'en',
): Promise<content.CatalogueGoal> {
  const record = await api(content.getRecord, {
    params: { collection: 'goals', id: String(goalId) },
    query: { _locale: locale },
  });
  return content.servedSchemas.goals.parse(record);
}

/** Sets a catalogue goal for a member with a first step, as the goal-setting screens do. */
export async function setGoal(
  api: ContractCall,
  profileId: number,
  catalogueGoalId: number,
  { locale = 'en', step = 'A first small step' }: { locale?: content.Locale; step?: string } = {},
): Promise<goals.UserGoal> {
  const record = await catalogueGoal(api, catalogueGoalId, locale);
  return api(goals.addGoal, {
    body: {
      goal_data: record,
      sub_goal_name: step,
      main_goal_name: record.text,
      goal_type: goals.catalogueGoalType(record.goal_type),
      profile_id: profileId,
    },
  });
}

/** Adds a family member through the profiles service, as the member screens do; answers its profile id. */
export async function addMember(
  api: ContractCall,
  name: string,
  member: Partial<Omit<BodyOf<typeof profiles.addFamilyProfile>, 'name'>> = {},
): Promise<number> {
  const added = await api(profiles.addFamilyProfile, {
    body: { name, relationship: 'Daughter', age: 8, ...member },
  });
  return added.profile_id;
}

/** Logs one day of a goal. */
export async function logDay(api: ContractCall, goalId: number, day: string, value: string): Promise<void> {
  await api(goals.addTrack, { body: { goal_id: goalId, goal_track_date: day, value } });
}

export async function pauseGoal(api: ContractCall, goalId: number): Promise<void> {
  await api(goals.pauseGoal, { params: { goal_id: goalId } });
}

/** The goal as the service reads it now, with its logs of the period asked for (this week unless named). */
export function readGoal(
  api: ContractCall,
  goalId: number,
  query: { interval?: goals.Interval; date_shift?: number } = {},
): Promise<goals.UserGoalWithProgress> {
  return api(goals.getUserGoal, { params: { goal_id: goalId }, query });
}

/** The family's active goals as the service lists them, every member's in one list. */
export async function activeGoals(api: ContractCall, locale?: content.Locale): Promise<goals.UserGoal[]> {
  const byMember = await api(goals.getUserGoals, { query: locale === undefined ? {} : { _locale: locale } });
  return Object.values(byMember).flat();
}

/** The user pool's ids, which every identity request names, as /config.json gives them. */
export async function poolHeaders(origin: string): Promise<Record<string, string>> {
  const config = (await (await fetch(`${origin}/config.json`)).json()) as {
    userPoolId: string;
    userPoolWebClientId: string;
  };
  return { 'x-user-pool-id': config.userPoolId, 'x-client-id': config.userPoolWebClientId };
}

/** The tokens of a new sign-in, straight through the identity service. */
export async function signIn(
  origin: string,
  account: { email: string; password: string },
): Promise<identity.SignInReply> {
  const api = contractCaller({ origin, headers: await poolHeaders(origin) });
  return api(identity.signIn, { body: { username: account.email, password: account.password } });
}

/** Signs up a new user and registers its family with a study ID, as the registration screen does; answers its subject. */
export async function registerFamily(
  origin: string,
  account: { email: string; password: string; studyId: string },
): Promise<string> {
  const api = contractCaller({ origin, headers: await poolHeaders(origin) });
  const { sub } = await api(identity.signUp, {
    body: { username: account.email, password: account.password },
  });
  await api(familyAccounts.postRegister, {
    body: { sub, email: account.email, study_id: account.studyId },
  });
  return sub;
}

/** Sets a new study-team member's first password with the one-time code `npm run study-team -- add` gave. */
export async function setTeamPassword(
  origin: string,
  member: { email: string; code: string; password: string },
): Promise<void> {
  const api = contractCaller({ origin, headers: await poolHeaders(origin) });
  await api(study.teamConfirmForgotPassword, {
    body: { username: member.email, code: member.code, password: member.password },
  });
}

/** A caller that sends a signed-in family's (or team member's) access token with every request. */
export function signedInCaller(
  origin: string,
  accessToken: string | (() => string | Promise<string>),
  options: Omit<ContractCallerOptions, 'origin' | 'token'> = {},
): ContractCall {
  const token = typeof accessToken === 'string' ? () => accessToken : accessToken;
  return contractCaller({ ...options, origin, token });
}
