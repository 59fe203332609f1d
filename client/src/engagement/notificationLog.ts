import { type ServiceExtra, serviceRequest } from '../services/baseQueries';

/** One notification log: what a reminder run scheduled or showed, with the user it ran for. */
export type NotificationLog = Record<string, unknown>;

/**
 * Sends a notification log to the account service with the family's access token; the service
 * files it under the family the token names. The reply is not read, and a failure never reaches
 * the user: a log that cannot be sent is lost.
 */
export async function sendNotificationLog(access: ServiceExtra, log: NotificationLog): Promise<void> {
  await serviceRequest(access, 'account', { url: 'not-logs/', method: 'POST', body: log });
}
