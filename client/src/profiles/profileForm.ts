// The values of the member and own-profile forms, the bodies they send, and what a successful save
// records and earns. No React and no I/O: the screens call these, tests call them directly.

import type { BodyOf, familyAccounts } from '@pabu/contract';

import { ActivityEvents, type CoinLedger, recordEvent } from '../engagement';
import type { AnalyticsTracker } from '../platform/analytics';
import { sameDietary } from './dietary';
import {
  DEFAULT_ROLE,
  isRelationshipName,
  isRoleName,
  type RelationshipName,
  type RoleName,
} from './profileOptions';
import type { MemberBody, Profile } from './profilesApi';

const DEFAULT_AGE = 18;

export interface ProfileFormValues {
  name: string;
  /** The member form's; null until chosen. */
  relationship: RelationshipName | null;
  /** The own-profile form's. */
  role: RoleName;
  age: number;
  dietary: number[];
  /** Picture text as it will be sent (bare Base64 or a data URL); null until there is a picture. */
  image: string | null;
}

export type OwnProfileBody = BodyOf<typeof familyAccounts.updateFamilyProfile>;

export function newMemberForm(): ProfileFormValues {
  return { name: '', relationship: null, role: DEFAULT_ROLE, age: DEFAULT_AGE, dietary: [], image: null };
}

/** The form of a loaded profile; its picture is loaded into `image` separately (it needs a request). */
export function formOfProfile(profile: Profile): ProfileFormValues {
  return {
    name: profile.name ?? '',
    relationship: isRelationshipName(profile.relationship) ? profile.relationship : null,
    role: isRoleName(profile.i_am) ? profile.i_am : DEFAULT_ROLE,
    age: profile.age ?? DEFAULT_AGE,
    dietary: [...profile.dietary],
    image: null,
  };
}

/** The address of a profile's stored picture, or null when it has none. */
export function storedPictureUrl(profile: Pick<Profile, 'image'>): string | null {
  return profile.image?.url ?? null;
}

const hasName = (values: ProfileFormValues) => values.name.trim() !== '';

/** A member form with every required value. */
export type CompleteMemberForm = ProfileFormValues & { relationship: RelationshipName };

/** A form that misses a required value is not sent. */
export function isMemberFormComplete(values: ProfileFormValues): values is CompleteMemberForm {
  return hasName(values) && values.relationship !== null;
}

export function isOwnFormComplete(values: ProfileFormValues): boolean {
  return hasName(values);
}

// A form without a picture leaves `image` out: null would remove a stored picture that could not be
// loaded into the form (a failed fetch), and the member body leaves out every field without a value.
const picturePart = (values: ProfileFormValues) => (values.image === null ? {} : { image: values.image });

export function memberBody(values: CompleteMemberForm): MemberBody {
  return {
    name: values.name,
    dietary: values.dietary,
    relationship: values.relationship,
    age: values.age,
    ...picturePart(values),
  };
}

export function ownProfileBody(values: ProfileFormValues): OwnProfileBody {
  return {
    name: values.name,
    dietary: values.dietary,
    i_am: values.role,
    age: values.age,
    ...picturePart(values),
  };
}

export interface SaveEffects {
  tracker: Pick<AnalyticsTracker, 'logEvent'>;
  ledger: Pick<CoinLedger, 'awardOneTime' | 'awardPerMember'>;
  /** The dietary titles of a selection in the current language, in the order chosen. */
  titlesOf: (dietary: readonly number[]) => string[];
}

// Awards run in the background: the screen goes on without waiting, and an award never fails visibly.
const inBackground = (award: Promise<void>) => void award.catch(() => undefined);

export function afterMemberCreated(values: ProfileFormValues, effects: SaveEffects): void {
  const { tracker, ledger, titlesOf } = effects;
  recordEvent(tracker, ActivityEvents.memberCreated);
  if (values.dietary.length > 0) {
    recordEvent(tracker, ActivityEvents.memberDietaryAdded, values.name, titlesOf(values.dietary));
    // The list of credited names is consulted on edits only: a second "Leo" earns on creation.
    inBackground(ledger.awardPerMember('member_dietary', undefined, values.name));
  }
  if (values.image !== null) inBackground(ledger.awardPerMember('member_avatar'));
}

export function afterMemberUpdated(loaded: Profile, values: ProfileFormValues, effects: SaveEffects): void {
  const { tracker, ledger, titlesOf } = effects;
  if (!sameDietary(loaded.dietary, values.dietary)) {
    recordEvent(tracker, ActivityEvents.memberDietaryAdded, values.name, titlesOf(values.dietary));
    inBackground(ledger.awardPerMember('member_dietary', loaded.name, values.name));
  }
  if (storedPictureUrl(loaded) === null && values.image !== null) {
    inBackground(ledger.awardPerMember('member_avatar'));
  }
}

export function afterOwnProfileSaved(loaded: Profile, values: ProfileFormValues, effects: SaveEffects): void {
  const { tracker, ledger, titlesOf } = effects;
  // The account service creates the parent's profile with an empty name, so an empty name marks
  // the first save as surely as a null one.
  const firstSave = (loaded.name ?? '') === '';
  if (firstSave) recordEvent(tracker, ActivityEvents.mainProfileCreated, values.role);
  if (firstSave || !sameDietary(loaded.dietary, values.dietary)) {
    recordEvent(tracker, ActivityEvents.mainDietaryAdded, titlesOf(values.dietary));
    inBackground(ledger.awardOneTime('my_dietary'));
  }
  if (values.image !== null) inBackground(ledger.awardOneTime('my_avatar'));
}
