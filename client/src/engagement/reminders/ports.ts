// What the reminder scheduler needs from the world around it. Everything here is a small interface so
// the scheduling rules can be run against a fixed clock, a seeded random source and in-memory fakes.

import type { notificationLogs } from '@pabu/contract';

import type { Notifications } from '../../platform/notifications';

export type { NotificationChannel } from '../../platform/notifications';

/** The device's key-value store, as far as the reminders use it. Values are texts. */
interface ReminderPreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The device's local-notification facility, as far as the runs use it. */
type LocalNotificationFacility = Pick<
  Notifications,
  | 'checkPermission'
  | 'requestPermission'
  | 'createChannel'
  | 'schedule'
  | 'listPending'
  | 'cancel'
  | 'showsWhileClosed'
  | 'listMissed'
>;

interface Clock {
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
  sendLog(body: notificationLogs.NotificationLogBody): Promise<void>;
  /** The signed-in user the logs name. */
  currentUser(): Promise<LogUser | null>;
  /** Loads the tips in a language (English when not given); asked once per language, when a run first needs one. */
  loadTips(language?: 'en' | 'es'): Promise<GoalTipsData>;
}

export interface SchedulerDeps {
  preferences: ReminderPreferences;
  notifications: LocalNotificationFacility;
  services: ReminderServices;
  clock: Clock;
  random: RandomSource;
  platformName: () => ReminderPlatformName;
  /** The language the records of a run are built in; English when not given. */
  language?: () => 'en' | 'es';
}
