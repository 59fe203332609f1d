import type { MessageKey } from '../i18n/catalogue';
import type { Profile } from './profilesApi';

/** The parent's own profile first; the others keep the service's order. */
export function ownProfileFirst(profiles: readonly Profile[]): Profile[] {
  return [
    ...profiles.filter((profile) => profile.is_family_account_profile),
    ...profiles.filter((profile) => !profile.is_family_account_profile),
  ];
}

/** "7 years old", "1 year old", "0 years old"; nothing when the age is not known. */
export function ageText(
  age: number | null,
  intl: { formatMessage: (descriptor: { id: MessageKey }) => string },
): string | null {
  if (age === null) return null;
  return `${age} ${intl.formatMessage({ id: age === 1 ? 'profiles.yearOld' : 'profiles.yearsOld' })}`;
}
