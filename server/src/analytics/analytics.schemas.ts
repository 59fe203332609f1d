import { z } from 'zod';

export const MAX_EVENTS_PER_BATCH = 50;

const event = z.object({
  category: z.string().min(1).max(200),
  action: z.string().min(1).max(500),
  label: z.string().max(2000).nullable().optional(),
  user_id: z.string().max(200).nullable().optional(),
  time: z
    .string()
    .max(40)
    .refine((t) => !Number.isNaN(Date.parse(t)), 'time must be an ISO date-time text'),
});

export const eventBatchBody = z.object({
  measurement_id: z.string().max(100),
  events: z.array(event).min(1).max(MAX_EVENTS_PER_BATCH),
});

/** A notification log is any JSON object; it is kept as sent. */
export const notificationLogBody = z.record(z.string(), z.unknown());
