import type { badges, content, goals } from '@pabu/contract';

/** A user goal as the account service sends it; fields may be given over the defaults. */
export function userGoal(overrides: Partial<goals.UserGoal> = {}): goals.UserGoal {
  const goalId = overrides.goal_id ?? 1;
  return {
    goal_id: goalId,
    goal_data: {
      id: 34,
      text: 'Drink more water and fewer sugary drinks',
      goal_type: 1,
      long_term_image: { url: '/assets/images/resources/water.svg', alternativeText: 'A glass of water' },
      affirmation: 'We drink water every day',
      work_on_text: 'drinking water',
      long_term_goal: 'Our family drinks water with every meal.',
      progress_question: 'How many glasses of water today?',
      increment: 1,
      bottom_chart_range: 0,
      top_chart_range: 8,
      category_id: 1,
    },
    main_goal_name: 'Drink more water and fewer sugary drinks',
    sub_goal_name: 'A glass with breakfast',
    goal_type: 'counter',
    goal_category_id: 1,
    family_profile: {
      profile_id: 7,
      name: 'Ana',
      age: 8,
      relationship: 'Daughter',
      i_am: null,
      role: null,
      dietary: [],
      image: null,
      is_family_account_profile: false,
    },
    current_streak: 1,
    best_streak: 4,
    is_tracked_today: false,
    is_badge_already_created: false,
    is_paused: false,
    created: '2024-03-01T15:00:00.000Z',
    ...overrides,
  };
}

/** A stored badge as the badge service sends it. */
export function storedBadge(overrides: Partial<badges.Badge> = {}): badges.Badge {
  return {
    badge_id: 1,
    badge_type: 'streak',
    created: '2024-03-05T15:00:00.000Z',
    header_text: '5',
    color_text: "5 day streak on Ana's goal",
    white_text: 'Drink more water and fewer sugary drinks',
    goal_data: { goal_type: 'counter', main_goal_name: 'Drink more water', current_streak: 5 },
    profile_data: { name: 'Ana' },
    ...overrides,
  };
}

/** A catalogue goal as the content service serves it, its texts made from its id. */
export function catalogueGoal(
  id: number,
  overrides: Partial<content.CatalogueGoal> = {},
): content.CatalogueGoal {
  return {
    id,
    text: `Goal text ${id}`,
    goal_type: 1,
    long_term_image: { url: `/assets/images/goal-${id}.svg`, alternativeText: `Picture ${id}` },
    affirmation: `Affirmation ${id}`,
    work_on_text: 'working on it',
    long_term_goal: 'A long-term goal',
    progress_question: 'How did it go?',
    increment: 1,
    bottom_chart_range: 0,
    top_chart_range: 8,
    category_id: id + 1,
    ...overrides,
  };
}
