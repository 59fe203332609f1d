import type { FamilyAccount } from '../account';

/**
 * The greeting: "Welcome back, Ana!" once the parent's own profile is set (with a name), else "Welcome!".
 * The
 * catalogue's "Welcome back, " may end in a space or not; exactly one comes before the name.
 */
export function welcomeLine(
  account: Pick<FamilyAccount, 'is_set' | 'profile'> | undefined,
  texts: { welcome: string; welcomeBack: string },
): string {
  const name = account?.is_set ? account.profile.name?.trim() : undefined;
  return name ? `${texts.welcomeBack.trimEnd()} ${name}!` : texts.welcome;
}
