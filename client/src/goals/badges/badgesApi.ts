import { badges, type BodyOf, type ReplyOf } from '@pabu/contract';

import { badgesApi } from '../../services/apis';
import { type ResultOf, routeRequest } from '../../services/baseQueries';
import { alsoChanges } from '../../services/crossGroup';
import { streakBadgeCreated } from '../tracking/userGoalsApi';

const { getBadges, getBadgesToAnnounce, markBadgesAnnounced, createStreakBadge } = badges;

export type StoredBadge = badges.Badge;
type NewStreakBadge = BodyOf<typeof createStreakBadge>;

// The badge list provides "Badge"; a new streak badge invalidates it, so that every shown list
// and summary is fetched again right after each creation, and marks its goal in the goal lists,
// so that no card sends or announces it again.
const badgeEndpoints = badgesApi.injectEndpoints({
  endpoints: (build) => ({
    getBadges: build.query<ReplyOf<typeof getBadges>, void>({
      query: () => routeRequest(getBadges),
      providesTags: ['Badge'],
      responseSchema: getBadges.reply,
    }),
    getBadgesToAnnounce: build.query<ReplyOf<typeof getBadgesToAnnounce>, void>({
      query: () => routeRequest(getBadgesToAnnounce),
      responseSchema: getBadgesToAnnounce.reply,
    }),
    markBadgesAnnounced: build.mutation<ResultOf<typeof markBadgesAnnounced>, number[]>({
      query: (badgeIds) => routeRequest(markBadgesAnnounced, { badge_ids: badgeIds }),
    }),
    createStreakBadge: build.mutation<ReplyOf<typeof createStreakBadge>, NewStreakBadge>({
      query: (badge) => routeRequest(createStreakBadge, badge),
      invalidatesTags: ['Badge'],
      ...alsoChanges((badge: NewStreakBadge) => [
        streakBadgeCreated(Number(badge.goal_id), Number(badge.header_text)),
      ]),
    }),
  }),
});

export const {
  useGetBadgesQuery,
  useGetBadgesToAnnounceQuery,
  useMarkBadgesAnnouncedMutation,
  useCreateStreakBadgeMutation,
} = badgeEndpoints;
