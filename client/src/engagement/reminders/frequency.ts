/**
 * How often the reminders come, as the settings store it. Only "none" turns them off: "weekly" is
 * offered and stored, and the runs treat it as they treat "daily".
 */
export const REMINDER_FREQUENCIES = ['daily', 'weekly', 'none'] as const;
export type ReminderFrequency = (typeof REMINDER_FREQUENCIES)[number];

/** The preference key of the frequency, as plain text; absent means "daily". */
export const REMINDER_FREQUENCY_KEY = 'notifications';
