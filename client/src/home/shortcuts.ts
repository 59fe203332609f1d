import type { MessageKey } from '../i18n/catalogue';
import { paths } from '../layout/paths';
import type { PreferenceStore } from '../platform/preferences';

/** A first-step shortcut of the home screen: shown until it has been tapped once. */
export interface Shortcut {
  /** The stored key that remembers the tap. */
  key: 'profile' | 'family' | 'shopping' | 'meal';
  label: MessageKey;
  path: string;
}

const SHORTCUTS: readonly Shortcut[] = [
  { key: 'profile', label: 'homePage.setProfile', path: paths.myProfile() },
  { key: 'family', label: 'homePage.addMembers', path: paths.newFamilyMember() },
  { key: 'shopping', label: 'homePage.startShoppingList', path: paths.shoppingList() },
  { key: 'meal', label: 'homePage.startMealPlan', path: paths.mealPlans() },
];

/** The value stored under a shortcut's key once it has been tapped. */
export const SHORTCUT_TAPPED = 'clicked';

/**
 * The shortcuts still to show, in their fixed order: those whose key holds no value. A key that
 * cannot be read holds none, as an absent key does.
 */
export async function shortcutsToShow(preferences: Pick<PreferenceStore, 'get'>): Promise<Shortcut[]> {
  const stored = await Promise.all(
    SHORTCUTS.map((shortcut) => preferences.get(shortcut.key).catch(() => null)),
  );
  return SHORTCUTS.filter((_, index) => stored[index] === null);
}
