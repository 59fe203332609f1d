/** The PostgreSQL channel on which every server process hears of sign-ins ended by another. */
export const SESSIONS_ENDED_CHANNEL = 'pabu_sessions_ended';

/** One sign-in of a user (`sid`), or every sign-in of it when `sid` is absent. */
export interface EndedNotice {
  sub: string;
  sid?: string;
}

/** The notice a payload carries, or undefined when it is not one of ours. */
export function parseEndedNotice(payload: string | undefined): EndedNotice | undefined {
  try {
    const value: unknown = JSON.parse(payload ?? '');
    if (value === null || typeof value !== 'object' || !('sub' in value) || typeof value.sub !== 'string') {
      return undefined;
    }
    if (!('sid' in value)) return { sub: value.sub };
    return typeof value.sid === 'string' ? { sub: value.sub, sid: value.sid } : undefined;
  } catch {
    return undefined;
  }
}
