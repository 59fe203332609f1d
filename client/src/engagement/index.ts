// What the features and the home screen may use of engagement: the coin ledger and its total, the
// table of activity events, the reminder runs and the frequency setting they read.

export { type CoinLedger, makeCoinLedger } from './coinLedger';
export { CoinLedgerProvider, useCoinLedger } from './CoinLedgerContext';
export { CoinTotal } from './CoinTotal';
export { ActivityEvents, recordEvent } from './events';
export { REMINDER_FREQUENCIES, REMINDER_FREQUENCY_KEY, type ReminderFrequency } from './reminders/frequency';
export { makeReminders, registerReminderTasks } from './reminders/lazyReminders';
export type { Reminders } from './reminders/reminders';
export { RemindersProvider, useReminders } from './RemindersContext';
