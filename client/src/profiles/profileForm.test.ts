import { describe, expect, it, vi } from 'vitest';

import { flattenCatalogue } from '../i18n/catalogue';
import en from '../i18n/en.json';
import { makeRecordingAnalytics } from '../test/platformFakes';
import { dietaryTitles } from './dietary';
import {
  afterMemberCreated,
  afterMemberUpdated,
  afterOwnProfileSaved,
  type CompleteMemberForm,
  formOfProfile,
  isMemberFormComplete,
  memberBody,
  newMemberForm,
  ownProfileBody,
  type ProfileFormValues,
} from './profileForm';
import type { Profile } from './profilesApi';

const STORED = 'data:image/png;base64,iVBORw0KGgo=';

function profile(overrides: Partial<Profile> = {}): Profile {
  return {
    profile_id: 5,
    name: 'Leo',
    age: 7,
    relationship: 'Son',
    i_am: null,
    role: null,
    dietary: [2, 4],
    image: null,
    is_family_account_profile: false,
    ...overrides,
  };
}

function member(overrides: Partial<ProfileFormValues> = {}): CompleteMemberForm {
  return { ...newMemberForm(), name: 'Leo', relationship: 'Son', ...overrides } as CompleteMemberForm;
}

function effects() {
  const tracker = makeRecordingAnalytics();
  const ledger = {
    awardOneTime: vi.fn(() => Promise.resolve()),
    awardPerMember: vi.fn(() => Promise.resolve()),
  };
  const englishTexts = flattenCatalogue(en);
  const english = ({ id }: { id: string }) => englishTexts[id] ?? id;
  return {
    tracker,
    ledger,
    titlesOf: (dietary: readonly number[]) => dietaryTitles(dietary, english),
    /** Events as "action | label". */
    events: () => tracker.events.map((e) => `${e.action} | ${e.label ?? ''}`),
  };
}

describe('the bodies the forms send', () => {
  it('leave out the picture when there is none and send dietary [] when nothing is chosen', () => {
    expect(memberBody(member())).toEqual({ name: 'Leo', dietary: [], relationship: 'Son', age: 18 });
    expect(ownProfileBody({ ...newMemberForm(), name: 'Ana' })).toEqual({
      name: 'Ana',
      dietary: [],
      i_am: 'Mother',
      age: 18,
    });
  });

  it('send the picture the form holds: a bare photo, a crop, or the stored one as a data URL', () => {
    expect(memberBody(member({ image: '/9j/4AAQ' })).image).toBe('/9j/4AAQ');
    expect(memberBody(member({ image: STORED })).image).toBe(STORED);
  });

  it('start a loaded profile from its values, a member without relationship unfinished', () => {
    const values = formOfProfile(profile({ age: null, relationship: 'Cousin', i_am: '' }));
    expect(values).toEqual({
      name: 'Leo',
      relationship: null,
      role: 'Mother',
      age: 18,
      dietary: [2, 4],
      image: null,
    });
    expect(isMemberFormComplete(values)).toBe(false);
    expect(isMemberFormComplete({ ...values, relationship: 'Son', name: '  ' })).toBe(false);
    expect(isMemberFormComplete({ ...values, relationship: 'Son' })).toBe(true);
  });
});

describe('what saving a member records and earns', () => {
  it('on creation: the member, its dietary choices and its picture', () => {
    const e = effects();
    afterMemberCreated(member({ dietary: [9, 2], image: STORED }), e);
    expect(e.events()).toEqual([
      'Created new family member profile | ',
      'Added dietary preferences to family member profile | Name: Leo - Egg free,Vegan',
    ]);
    expect(e.ledger.awardPerMember.mock.calls).toEqual([
      ['member_dietary', undefined, 'Leo'],
      ['member_avatar'],
    ]);
  });

  it('on creation without choices or picture: the member only', () => {
    const e = effects();
    afterMemberCreated(member(), e);
    expect(e.events()).toEqual(['Created new family member profile | ']);
    expect(e.ledger.awardPerMember).not.toHaveBeenCalled();
  });

  it('on an unchanged edit, the stored picture sent back: nothing', () => {
    const e = effects();
    const loaded = profile({ image: { url: '/uploads/a.png' } });
    afterMemberUpdated(loaded, { ...formOfProfile(loaded), image: STORED }, e);
    expect(e.events()).toEqual([]);
    expect(e.ledger.awardPerMember).not.toHaveBeenCalled();
  });

  it.each([
    ['reordered choices', [4, 2], 'Name: Leon - Dairy free,Vegan'],
    ['every choice removed', [], 'Name: Leon - '],
  ])(
    'on an edit with %s: the dietary event under the saved name, and the coin by the loaded name',
    (_c, dietary, label) => {
      const e = effects();
      afterMemberUpdated(profile(), member({ name: 'Leon', dietary }), e);
      expect(e.events()).toEqual([`Added dietary preferences to family member profile | ${label}`]);
      expect(e.ledger.awardPerMember.mock.calls).toEqual([['member_dietary', 'Leo', 'Leon']]);
    },
  );

  it.each([
    ['had no picture', null, [['member_avatar']]],
    ['had an image without address', { url: null }, [['member_avatar']]],
    ['had a picture', { url: '/uploads/a.png' }, []],
  ])('on an edit with a picture of a member that %s', (_c, image, awards) => {
    const e = effects();
    afterMemberUpdated(profile({ image }), member({ dietary: [2, 4], image: STORED }), e);
    expect(e.ledger.awardPerMember.mock.calls).toEqual(awards);
  });
});

describe('what saving the own profile records and earns', () => {
  it('the first save, with no dietary choice: the profile, an empty dietary event and my_dietary', () => {
    for (const name of [null, '']) {
      const e = effects();
      const loaded = profile({ name, i_am: null, dietary: [], is_family_account_profile: true });
      afterOwnProfileSaved(loaded, { ...formOfProfile(loaded), name: 'Ana', role: 'Aunt' }, e);
      expect(e.events()).toEqual([
        'Created main user profile | Role: Aunt',
        'Added dietary preferences to main user | ',
      ]);
      expect(e.ledger.awardOneTime.mock.calls).toEqual([['my_dietary']]);
    }
  });

  it('a later save: the dietary event only when the choices changed, my_avatar whenever there is a picture', () => {
    const loaded = profile({ name: 'Ana', i_am: 'Aunt', dietary: [1], is_family_account_profile: true });
    const unchanged = effects();
    afterOwnProfileSaved(loaded, { ...formOfProfile(loaded), image: STORED }, unchanged);
    expect(unchanged.events()).toEqual([]);
    expect(unchanged.ledger.awardOneTime.mock.calls).toEqual([['my_avatar']]);

    const changed = effects();
    afterOwnProfileSaved(loaded, { ...formOfProfile(loaded), dietary: [1, 11] }, changed);
    expect(changed.events()).toEqual(['Added dietary preferences to main user | Vegetarian,No fish']);
    expect(changed.ledger.awardOneTime.mock.calls).toEqual([['my_dietary']]);
  });
});
