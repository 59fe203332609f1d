import { goals, type ReplyOf } from '@pabu/contract';

import type { LanguageCode } from '../../i18n/languageSlice';
import { goalsMutationsApi, goalTracksMutationsApi } from '../../services/apis';
import { type ResultOf, routeRequest } from '../../services/baseQueries';
import { alsoChanges, type OtherGroupChange } from '../../services/crossGroup';

const {
  getUserGoals,
  getUserGoal,
  deleteGoal,
  pauseGoal,
  hasPausedGoals,
  getUserPausedGoals,
  reactivateGoal,
  addTrack,
} = goals;

export type UserGoal = goals.UserGoal;
export type UserGoalWithProgress = goals.UserGoalWithProgress;
export type GoalsByMember = goals.GoalsByMember;
export type GoalTrackEntry = goals.GoalTrackEntry;
/** The periods the progress screen offers. */
export type ProgressInterval = Extract<goals.Interval, 'WEEK' | 'MONTH'>;

export interface GoalPeriod {
  /** The user goal's id, as the route carries it. */
  goalId: string;
  interval: ProgressInterval;
  /** Periods from the current one: 0 this one, -1 the one before. */
  shift: number;
  /** The language the goal's texts are read in, as the goal lists read theirs. */
  locale: LanguageCode;
}

interface NewTrack {
  goal_id: number;
  /** The local day, "YYYY-MM-DD". */
  goal_track_date: string;
  value: string;
}

/** A goal's progress by its id, whether read from the route ("5") or from a record (5). */
const progressTag = (goalId: string | number) => ({ type: 'GoalProgress' as const, id: Number(goalId) });

// Every query of the group is asked again whenever a screen that shows it opens
// (refetchOnMountOrArgChange on the group), so a list is fresh after a goal is set or deleted;
// pausing refreshes both lists at once, reactivating the active one.
export const userGoalEndpoints = goalsMutationsApi.injectEndpoints({
  endpoints: (build) => ({
    getUserGoals: build.query<ReplyOf<typeof getUserGoals>, LanguageCode>({
      query: (locale) => routeRequest(getUserGoals, undefined, { query: { _locale: locale } }),
      providesTags: ['Goal'],
      responseSchema: getUserGoals.reply,
    }),
    getUserGoal: build.query<ReplyOf<typeof getUserGoal>, GoalPeriod>({
      query: ({ goalId, interval, shift, locale }) =>
        routeRequest(getUserGoal, undefined, {
          params: { goal_id: goalId },
          query: { interval, date_shift: shift, _locale: locale },
        }),
      providesTags: (_reply, _error, { goalId }) => [progressTag(goalId)],
      responseSchema: getUserGoal.reply,
    }),
    deleteGoal: build.mutation<ResultOf<typeof deleteGoal>, number>({
      query: (goalId) => routeRequest(deleteGoal, undefined, { params: { goal_id: goalId } }),
    }),
    pauseGoal: build.mutation<ResultOf<typeof pauseGoal>, number>({
      query: (goalId) => routeRequest(pauseGoal, undefined, { params: { goal_id: goalId } }),
      invalidatesTags: ['Goal', 'PausedGoal'],
    }),
    // Only success or failure is read: the service fails it when no goal of the family is paused.
    hasPausedGoals: build.query<ReplyOf<typeof hasPausedGoals>, void>({
      query: () => routeRequest(hasPausedGoals),
    }),
    getUserPausedGoals: build.query<ReplyOf<typeof getUserPausedGoals>, LanguageCode>({
      query: (locale) => routeRequest(getUserPausedGoals, undefined, { query: { _locale: locale } }),
      providesTags: ['PausedGoal'],
      responseSchema: getUserPausedGoals.reply,
    }),
    reactivateGoal: build.mutation<ResultOf<typeof reactivateGoal>, number>({
      query: (goalId) => routeRequest(reactivateGoal, undefined, { params: { goal_id: goalId } }),
      invalidatesTags: ['Goal'],
    }),
  }),
});

const goalTrackEndpoints = goalTracksMutationsApi.injectEndpoints({
  endpoints: (build) => ({
    // A log changes the goal's progress and streaks, which the goals group holds.
    addTrack: build.mutation<ReplyOf<typeof addTrack>, NewTrack>({
      query: (track) => routeRequest(addTrack, track),
      ...alsoChanges((track: NewTrack) => [
        userGoalEndpoints.util.invalidateTags([progressTag(track.goal_id)]),
      ]),
    }),
  }),
});

/**
 * The goal lists the group holds, active and paused, in every language, told that a goal's streak
 * badge of `streak` days now exists, as the service's next reply will say. Patched rather than
 * read again: a list read again would briefly replace the cards, closing the dialog that
 * announces the very badge, and a card shown from the held list before the reply would send and
 * announce it a second time.
 */
export function streakBadgeCreated(goalId: number, streak: number): OtherGroupChange {
  return (dispatch, getState) => {
    for (const list of ['getUserGoals', 'getUserPausedGoals'] as const) {
      for (const locale of userGoalEndpoints.util.selectCachedArgsForQuery(getState(), list)) {
        dispatch(
          userGoalEndpoints.util.updateQueryData(list, locale, (byMember) => {
            for (const goal of Object.values(byMember).flat()) {
              if (goal.goal_id === goalId && goal.current_streak === streak)
                goal.is_badge_already_created = true;
            }
          }),
        );
      }
    }
  };
}

export const {
  useGetUserGoalsQuery,
  useGetUserGoalQuery,
  useDeleteGoalMutation,
  usePauseGoalMutation,
  useHasPausedGoalsQuery,
  useGetUserPausedGoalsQuery,
  useReactivateGoalMutation,
} = userGoalEndpoints;
export const { useAddTrackMutation } = goalTrackEndpoints;
