// What other features may use of engagement: the coin ledger, the table of activity events, and the
// reminder runs.

export { type CoinLedger, makeCoinLedger } from './coinLedger';
export { CoinLedgerProvider, useCoinLedger } from './CoinLedgerContext';
export { ActivityEvents, recordEvent } from './events';
export { makeReminders, registerReminderTasks } from './reminders/lazyReminders';
export type { Reminders } from './reminders/reminders';
export { RemindersProvider, useReminders } from './RemindersContext';
