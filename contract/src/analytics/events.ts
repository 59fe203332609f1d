import { z } from 'zod';

import { errorReply, noContent, route } from '../route';

export const MAX_EVENTS_PER_BATCH = 50;

/** The longest texts the sink stores. */
export const EVENT_TEXT_LIMITS = { category: 200, action: 500, label: 2000, user_id: 200 } as const;

/** What the phone makes for each event once: letters, digits, "-" and "_" (a UUID, as a rule). */
export const eventId = z
  .string()
  .regex(/^[A-Za-z0-9_-]{8,64}$/, 'an event id is 8 to 64 letters, digits, - or _');

export const activityEvent = z.strictObject({
  /**
   * Made on the phone when the event happens; an event whose id the family has sent before is
   * not stored again. Batches of older phones carry none, and are stored as sent.
   */
  id: eventId.optional(),
  category: z.string().min(1).max(EVENT_TEXT_LIMITS.category),
  action: z.string().min(1).max(EVENT_TEXT_LIMITS.action),
  label: z.string().max(EVENT_TEXT_LIMITS.label).nullable().optional(),
  /** The participant: the family's study ID, or its identity subject before the study ID is known. */
  user_id: z.string().max(EVENT_TEXT_LIMITS.user_id).nullable().optional(),
  time: z
    .string()
    .max(40)
    .refine((t) => !Number.isNaN(Date.parse(t)), 'time must be an ISO date-time text'),
});
export type ActivityEventRecord = z.infer<typeof activityEvent>;

export const eventBatch = z.object({
  measurement_id: z.string().max(100),
  events: z.array(activityEvent).min(1).max(MAX_EVENTS_PER_BATCH),
});
export type EventBatch = z.infer<typeof eventBatch>;

/**
 * A refusal (403) of a batch. One of a batch that names a participant the family never was carries
 * the family's study ID now, so that the phone can send the events again under it; one of the
 * sign-in itself (a study-team token) carries none.
 */
export const participantRefused = errorReply.extend({ study_id: z.string().optional() });
export type ParticipantRefused = z.infer<typeof participantRefused>;

export const recordEvents = route({
  service: 'analytics',
  method: 'POST',
  path: '/events',
  auth: 'bearer',
  status: 204,
  summary:
    "Store a batch of the signed-in family's activity events, each once; limited per family per minute and per day",
  body: eventBatch,
  reply: noContent,
});
