import { useEffect, useRef } from 'react';

import { useReminders } from '../engagement';
import { type GoalsByMember, memberGroups } from '../goals';

interface GoalsReply {
  data?: GoalsByMember | undefined;
  isError: boolean;
  /** When the reply shown now arrived; a new reply, even one equal to the last, has a new one. */
  fulfilledTimeStamp?: number | undefined;
}

/**
 * Keeps the reminders up to date with the family's goals: each reply that arrives while the screen
 * is shown starts the mix run and, when the family has a goal, the goal run; neither is waited for.
 * The reply held from an earlier visit starts nothing (its successor is on the way), and a failed
 * request starts nothing at all.
 */
export function useReminderRuns({ data, isError, fulfilledTimeStamp }: GoalsReply): void {
  const { scheduleMix, scheduleGoalReminders } = useReminders();
  const handled = useRef(fulfilledTimeStamp);
  useEffect(() => {
    if (isError || !data || fulfilledTimeStamp === undefined) return;
    if (handled.current === fulfilledTimeStamp) return;
    handled.current = fulfilledTimeStamp;
    void scheduleMix();
    const goals = memberGroups(data).flat();
    if (goals.length > 0) void scheduleGoalReminders(goals);
  }, [data, isError, fulfilledTimeStamp, scheduleMix, scheduleGoalReminders]);
}
