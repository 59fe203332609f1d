import { z } from 'zod';

import { route } from './route';

/** The server's clock as the journeys see it. */
export const clockReading = z.object({
  /** The server's present time (ISO 8601, UTC). */
  now: z.string(),
  /** How far it stands from the machine's own clock, in milliseconds. */
  offset_ms: z.number().int(),
});
export type ClockReading = z.infer<typeof clockReading>;

export const getDevClock = route({
  service: 'api',
  method: 'GET',
  path: '/dev/clock',
  auth: 'none',
  status: 200,
  summary:
    "The server's clock. Test aid: served only with MOVABLE_CLOCK=true outside production, to loopback callers",
  reply: clockReading,
});

export const setDevClock = route({
  service: 'api',
  method: 'PUT',
  path: '/dev/clock',
  auth: 'none',
  status: 200,
  summary:
    "Moves the server's clock to a moment, from which it runs on; null returns it to the machine's time. Test aid: served only with MOVABLE_CLOCK=true outside production, to loopback callers",
  body: z.strictObject({ now: z.iso.datetime({ offset: true }).nullable() }),
  reply: clockReading,
});
