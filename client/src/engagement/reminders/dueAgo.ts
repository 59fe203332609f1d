import { formatDistanceStrict } from 'date-fns';

/**
 * How long ago a notification fell due, in English words in either language: "2 hours ago",
 * counted in whole units ("59 minutes ago" until the hour is complete).
 */
export function dueAgo(at: string, now: Date): string {
  const due = new Date(at);
  if (Number.isNaN(due.getTime())) return '';
  // A push notification filed this instant, or a clock set back, reads as just now rather than "in".
  const shown = due.getTime() > now.getTime() ? now : due;
  return formatDistanceStrict(shown, now, { addSuffix: true, roundingMethod: 'floor' });
}
