import { describe, expect, it } from 'vitest';

import { type ActivityEvent } from '../platform/analytics';
import { makeRecordingAnalytics } from '../test/platformFakes';
import { ActivityEvents, buildEvent, recordEvent } from './events';

describe('activity event labels', () => {
  it.each<[string, ActivityEvent, ActivityEvent]>([
    [
      'member dietary choices all removed',
      buildEvent(ActivityEvents.memberDietaryAdded, 'Ana', []),
      {
        category: 'Family Member Profiles',
        action: 'Added dietary preferences to family member profile',
        label: 'Name: Ana - ',
      },
    ],
    [
      'member dietary choices',
      buildEvent(ActivityEvents.memberDietaryAdded, 'Ana', ['Vegan', 'No Soy']),
      {
        category: 'Family Member Profiles',
        action: 'Added dietary preferences to family member profile',
        label: 'Name: Ana - Vegan,No Soy',
      },
    ],
    [
      'own profile photo',
      buildEvent(ActivityEvents.ownProfilePhotoAdded),
      { category: 'Your Profile', action: 'Added a photo/ Avatar for user', label: ' - ' },
    ],
    [
      'member photo before age is chosen',
      buildEvent(ActivityEvents.memberPhotoAdded, 'Daughter', null),
      { category: 'Family Member Profiles', action: 'Added a photo/ Avatar for user', label: 'Daughter - ' },
    ],
    [
      'quiz answers',
      buildEvent(ActivityEvents.quizCompleted, 4, [2, 'a', 3]),
      { category: 'Quizzes', action: 'Completed a quiz', label: 'Quiz ID: 4, Answers: 2,a,3' },
    ],
    [
      'manual meal',
      buildEvent(ActivityEvents.manualMealPlanned, 'Tacos', 'dinner'),
      {
        category: 'Meal Planning',
        action: 'Added a manual item to meal plan',
        label: 'Title: Tacos - Tag: dinner',
      },
    ],
    [
      'wellness link, with typographic quotes in the action',
      buildEvent(ActivityEvents.wellnessLinkOpened, 'https://example.org/tips'),
      {
        category: 'Wellness Resources and Tips',
        action: 'Opened a “wellness resources or tips” link',
        label: 'https://example.org/tips',
      },
    ],
    [
      'coins earned',
      buildEvent(ActivityEvents.coinsEarned, 'favorites_coins', 'abc-123'),
      { category: 'Coin history', action: 'Coins Earned', label: 'favorites_coins - abc-123' },
    ],
  ])('%s', (_name, built, expected) => {
    expect(built).toEqual(expected);
  });
});

describe('recordEvent', () => {
  it('hands the event to the tracker under the current user id', () => {
    const analytics = makeRecordingAnalytics();
    analytics.setUserId('98765');
    recordEvent(analytics, ActivityEvents.recipeFavorited, 'Banana Oat Pancakes');
    recordEvent(analytics, ActivityEvents.shoppingItemAddedManually);
    expect(analytics.events).toEqual([
      {
        category: 'Recipe',
        action: 'Saved a recipe as favorite',
        label: 'Banana Oat Pancakes',
        userId: '98765',
      },
      {
        category: 'Shopping List',
        action: 'Added items to shopping list manually',
        label: '',
        userId: '98765',
      },
    ]);
  });
});
