import { notificationLogs } from '@pabu/contract';

import { routeRequest, type ServiceExtra, serviceRequest } from '../services/baseQueries';

/** One notification log: what a reminder run scheduled or showed, with the user it ran for. */
export type NotificationLog = Record<string, unknown>;

/**
 * Sends a notification log to the account service with the family's access token; the service
 * files it under the family the token names. The reply is not read. Rejects when the log was not
 * taken (no sign-in, no network, a refusal), so that the reminder run that sent it ends there; the
 * run keeps the failure from the user.
 */
export async function sendNotificationLog(access: ServiceExtra, log: NotificationLog): Promise<void> {
  const result = await serviceRequest(
    access,
    'account',
    routeRequest(notificationLogs.postNotificationLog, log),
  );
  if ('error' in result) {
    throw new Error(`The notification log was not taken (${String(result.error.status)}).`);
  }
}
