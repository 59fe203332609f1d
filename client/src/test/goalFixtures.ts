import type { content } from '@pabu/contract';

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
