import { createContext, type ReactNode, useContext } from 'react';

import type { Reminders } from './reminders/reminders';

const RemindersContext = createContext<Reminders | null>(null);

/** Hands the application's one reminder scheduler to the screens that start runs or list notifications. */
export function RemindersProvider({ reminders, children }: { reminders: Reminders; children?: ReactNode }) {
  return <RemindersContext.Provider value={reminders}>{children}</RemindersContext.Provider>;
}

/**
 * The reminder runs and lists: `scheduleGoalReminders` and `scheduleMix` for the home screen, the
 * settings and goal setting, none of them to be waited for; `forgetFamily` for the sign-out.
 */
export function useReminders(): Reminders {
  const reminders = useContext(RemindersContext);
  if (!reminders) throw new Error('useReminders is used outside RemindersProvider.');
  return reminders;
}
