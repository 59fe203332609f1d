// What the reminder scheduler needs from the world around it. Everything here is a small interface so
// the scheduling rules can be run against a fixed clock, a seeded random source and in-memory fakes.

import type { NotificationId, NotificationRecord } from './records';

/** The device's key-value store, as far as the reminders use it. Values are texts. */
export interface ReminderPreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** An Android notification channel; other platforms have none. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 4;
  visibility: 1;
  vibration: true;
}

/** A notification the device still holds for later, as its pending list reports it. */
export interface PendingNotification {
  id: NotificationId;
  extra?: { notificationType?: unknown } | null;
  [field: string]: unknown;
}

/** The device's answer to "list pending"; sent as it is in the logs. */
export interface PendingList {
  notifications: PendingNotification[];
}

/** The phone's local-notification facility. */
export interface LocalNotificationFacility {
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  createChannel(channel: NotificationChannel): Promise<void>;
  schedule(records: readonly NotificationRecord[]): Promise<void>;
  listPending(): Promise<PendingList>;
  cancel(ids: readonly NotificationId[]): Promise<void>;
}

export interface Clock {
  now(): Date;
}

/** A number from 0 up to, not including, 1 (Math.random's contract). */
export type RandomSource = () => number;

export type ReminderPlatformName = 'web' | 'android' | 'ios';

/** One week's featured recipes as the content service lists them. */
export interface FeaturedRecipeWeek {
  recipes: readonly { id: number; name: string }[];
}

/** The tips shipped with the application: per goal category, and the three general lists. */
export interface GoalTipsData {
  goal_tips: Readonly<Record<string, readonly string[]>>;
  general_tips: Readonly<Record<'A' | 'B' | 'C', readonly string[]>>;
}

/** Who the logs are about. */
export interface LogUser {
  username: string;
  email: string;
}

/** The requests and look-ups a run makes. Each rejects when it fails; a failure ends the run. */
export interface ReminderServices {
  /** The goal-category ids of the family's active goals. */
  fetchGoalCategories(): Promise<number[]>;
  /** The featured-recipe records of one ISO week, as the content service answers. */
  fetchFeaturedRecipes(weekNumber: number): Promise<readonly FeaturedRecipeWeek[]>;
  /** Sends one notification log to the account service; the reply is not read. */
  sendLog(body: Record<string, unknown>): Promise<void>;
  /** The signed-in user the logs name. */
  currentUser(): Promise<LogUser | null>;
  /** Loads the tips; asked once, when a run first needs one. */
  loadTips(): Promise<GoalTipsData>;
}

export interface SchedulerDeps {
  preferences: ReminderPreferences;
  notifications: LocalNotificationFacility;
  services: ReminderServices;
  clock: Clock;
  random: RandomSource;
  platformName: () => ReminderPlatformName;
}
