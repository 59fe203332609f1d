import { z } from 'zod';

import { noContent, route } from '../route';

export const MAX_EVENTS_PER_BATCH = 50;

/** The longest texts the sink stores. */
export const EVENT_TEXT_LIMITS = { category: 200, action: 500, label: 2000, user_id: 200 } as const;

export const activityEvent = z.object({
  category: z.string().min(1).max(EVENT_TEXT_LIMITS.category),
  action: z.string().min(1).max(EVENT_TEXT_LIMITS.action),
  label: z.string().max(EVENT_TEXT_LIMITS.label).nullable().optional(),
  /** The participant's study ID, once known. */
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

export const recordEvents = route({
  service: 'analytics',
  method: 'POST',
  path: '/events',
  auth: 'none',
  status: 204,
  summary: 'Store a batch of activity events',
  body: eventBatch,
  reply: noContent,
});
