import { z } from 'zod';

import { route } from '../route';

/** A notification log is any JSON object; the server keeps it as sent. */
export const notificationLog = z.record(z.string(), z.unknown());

export const postNotificationLog = route({
  service: 'api',
  method: 'POST',
  path: '/not-logs/',
  auth: 'bearer',
  status: 201,
  summary: "Store a log of the phone's reminder notifications",
  body: notificationLog,
  reply: z.object({}),
});
