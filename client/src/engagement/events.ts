// The phone's side of the activity events: a screen records a row of the contract's event table by
// name, with the arguments its label needs.

import { ActivityEvents, type EventRow } from '@pabu/contract/eventTable';

import type { ActivityEvent, AnalyticsTracker } from '../platform/analytics';

export { ActivityEvents };

export function buildEvent<Args extends unknown[]>(eventRow: EventRow<Args>, ...args: Args): ActivityEvent {
  return { category: eventRow.category, action: eventRow.action, label: eventRow.label(...args) };
}

/**
 * Sends one activity event. Returns at once and never throws: losing an event must never
 * disturb the action that produced it.
 */
export function recordEvent<Args extends unknown[]>(
  tracker: Pick<AnalyticsTracker, 'logEvent'>,
  eventRow: EventRow<Args>,
  ...args: Args
): void {
  try {
    tracker.logEvent(buildEvent(eventRow, ...args));
  } catch {
    // Nothing to tell the user; the study only misses this one event.
  }
}
