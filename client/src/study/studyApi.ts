import { type BodyOf, codebook, participants, type QueryOf, type ReplyOf, study } from '@pabu/contract';
import { type BaseQueryFn, createApi } from '@reduxjs/toolkit/query/react';

import { fetchFile, type HttpError, sendRequest } from '../platform/http';
import type { IdentityService } from '../platform/identity';
import { isRecord } from '../platform/isRecord';
import { fillPath } from '../platform/requestPath';
import { routeRequest, type ServiceRequest } from '../services/baseQueries';

const { getEnrolment, addEnrolment, withdrawEnrolment, getEngagement, getAudit } = study;
const { getParticipants, getParticipant } = participants;

/** What the console's store hands its base query: the team's sign-in and the account service's address. */
export interface StudyExtra {
  identity: Pick<IdentityService, 'currentTokens'>;
  apiBaseUrl: string;
}

function isStudyExtra(extra: unknown): extra is StudyExtra {
  return isRecord(extra) && isRecord(extra.identity) && typeof extra.apiBaseUrl === 'string';
}

function studyExtra(extra: unknown): StudyExtra {
  if (!isStudyExtra(extra)) throw new Error('The console store was made without its sign-in and address.');
  return extra;
}

/** The team's access token, asked for at each request (the sign-in renews it when it has run out). */
const teamToken = (identity: StudyExtra['identity']) => async () =>
  (await identity.currentTokens())?.accessToken ?? null;

const studyBaseQuery: BaseQueryFn<ServiceRequest, unknown, HttpError> = async (request, api) => {
  const { identity, apiBaseUrl } = studyExtra(api.extra);
  const { url, ...rest } = typeof request === 'string' ? { url: request } : request;
  return sendRequest({
    base: apiBaseUrl,
    path: url,
    ...rest,
    token: teamToken(identity),
    signal: api.signal,
  });
};

/**
 * The console's one cache group. It lives in the console's own store, so a family's sign-out never
 * reaches it and nothing of it is in the family application's first load.
 */
export const studyApi = createApi({
  reducerPath: 'study',
  baseQuery: studyBaseQuery,
  // What others changed since (a family registering, a colleague's download) shows on every visit.
  refetchOnMountOrArgChange: true,
  keepUnusedDataFor: 60,
  skipSchemaValidation: !import.meta.env.DEV,
  tagTypes: ['Enrolment', 'Audit', 'Team'],
  endpoints: (build) => ({
    getEnrolment: build.query<ReplyOf<typeof getEnrolment>, void>({
      query: () => routeRequest(getEnrolment),
      responseSchema: getEnrolment.reply,
      providesTags: ['Enrolment'],
    }),
    addEnrolment: build.mutation<ReplyOf<typeof addEnrolment>, string>({
      query: (text) => routeRequest(addEnrolment, { text }),
      invalidatesTags: ['Enrolment'],
    }),
    withdrawEnrolment: build.mutation<ReplyOf<typeof withdrawEnrolment>, string>({
      query: (studyId) => routeRequest(withdrawEnrolment, undefined, { params: { study_id: studyId } }),
      invalidatesTags: ['Enrolment'],
    }),
    getEngagement: build.query<ReplyOf<typeof getEngagement>, QueryOf<typeof getEngagement>>({
      query: (range) => routeRequest(getEngagement, undefined, { query: range }),
      responseSchema: getEngagement.reply,
    }),
    getAudit: build.query<ReplyOf<typeof getAudit>, void>({
      query: () => routeRequest(getAudit),
      responseSchema: getAudit.reply,
      providesTags: ['Audit'],
    }),
    getParticipants: build.query<ReplyOf<typeof getParticipants>, QueryOf<typeof getParticipants>>({
      query: (query) => routeRequest(getParticipants, undefined, { query }),
      responseSchema: getParticipants.reply,
      providesTags: ['Enrolment'],
    }),
    getParticipant: build.query<ReplyOf<typeof getParticipant>, number>({
      query: (familyId) =>
        routeRequest(getParticipant, undefined, { params: { family_id: String(familyId) } }),
      responseSchema: getParticipant.reply,
      providesTags: ['Enrolment'],
    }),
    // ---- The team: every change is in the audit list too.
    getTeamSelf: build.query<ReplyOf<typeof study.getTeamSelf>, void>({
      query: () => routeRequest(study.getTeamSelf),
      responseSchema: study.getTeamSelf.reply,
      providesTags: ['Team'],
    }),
    getTeam: build.query<ReplyOf<typeof study.getTeam>, void>({
      query: () => routeRequest(study.getTeam),
      responseSchema: study.getTeam.reply,
      providesTags: ['Team'],
    }),
    addTeamMember: build.mutation<ReplyOf<typeof study.addTeamMember>, BodyOf<typeof study.addTeamMember>>({
      query: (body) => routeRequest(study.addTeamMember, body),
      invalidatesTags: ['Team', 'Audit'],
    }),
    resetTeamMember: build.mutation<ReplyOf<typeof study.resetTeamMember>, string>({
      query: (email) => routeRequest(study.resetTeamMember, { email }),
      invalidatesTags: ['Team', 'Audit'],
    }),
    changeTeamMember: build.mutation<unknown, { change: TeamChange; email: string }>({
      query: ({ change, email }) => routeRequest(TEAM_CHANGES[change], { email }),
      invalidatesTags: ['Team', 'Audit'],
    }),
    getCodebook: build.query<ReplyOf<typeof codebook.getCodebook>, void>({
      query: () => routeRequest(codebook.getCodebook),
      responseSchema: codebook.getCodebook.reply,
    }),
  }),
});

export const {
  useGetEnrolmentQuery,
  useAddEnrolmentMutation,
  useWithdrawEnrolmentMutation,
  useGetEngagementQuery,
  useGetAuditQuery,
  useGetParticipantsQuery,
  useGetParticipantQuery,
  useGetTeamSelfQuery,
  useGetTeamQuery,
  useAddTeamMemberMutation,
  useResetTeamMemberMutation,
  useChangeTeamMemberMutation,
  useGetCodebookQuery,
} = studyApi;

/** What a coordinator may do to another member's access, besides a new one-time code. */
const TEAM_CHANGES = {
  disable: study.disableTeamMember,
  enable: study.enableTeamMember,
  remove: study.removeTeamMember,
} as const;
export type TeamChange = keyof typeof TEAM_CHANGES;

export type DownloadName = study.DownloadName;

const downloadRoutes = {
  'events.csv': study.downloadEvents,
  'notification-logs.csv': study.downloadNotificationLogs,
  'reminders.csv': study.downloadReminders,
  'daily-metrics.csv': study.downloadDailyMetrics,
} as const;

/** The file of a download for a range of days (and some participants), fetched with the team's token. */
export function fetchDownload(
  extra: StudyExtra,
  name: DownloadName,
  range: study.DownloadQuery,
): ReturnType<typeof fetchFile> {
  return fetchFile({
    base: extra.apiBaseUrl,
    path: fillPath(downloadRoutes[name].path, {}, range),
    token: teamToken(extra.identity),
  });
}

/** The codebook as one CSV, fetched with the team's token. */
export function fetchCodebook(extra: StudyExtra): ReturnType<typeof fetchFile> {
  return fetchFile({
    base: extra.apiBaseUrl,
    path: codebook.downloadCodebook.path,
    token: teamToken(extra.identity),
  });
}
