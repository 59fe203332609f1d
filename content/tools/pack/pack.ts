// The goal, quiz and resource collections of one locale, built from the sources beside this file.
import { goalPicture, goals, listElements } from './goals';
import { ABOUT_FAMILY_CATEGORY, categories, questions, quizPicture, quizzes } from './quizzes';
import { resourceCategories, resources, resourceTypePicture, resourceTypes } from './resources';
import type { Locale } from './text';

function mustFind<T>(items: readonly T[], test: (item: T) => boolean, what: string): T {
  const found = items.find(test);
  if (found === undefined) throw new Error(`No ${what}`);
  return found;
}

export function buildPack(locale: Locale): Record<string, unknown[]> {
  const goalRecords = goals.map((g) => ({
    id: g.id,
    text: g.text[locale],
    goal_type: g.goalType,
    long_term_image: { url: goalPicture(g.slug), alternativeText: g.affirmation[locale] },
    affirmation: g.affirmation[locale],
    work_on_text: g.workOn[locale],
    long_term_goal: g.longTerm[locale],
    progress_question: g.question[locale],
    increment: g.increment,
    bottom_chart_range: g.bottom,
    top_chart_range: g.top,
    category_id: g.categoryId,
  }));

  // Sub-goal ids are the goal id followed by the step's place, so they stay put when steps are added.
  const subGoals = goals.flatMap((g) =>
    g.steps.map((step, index) => ({ id: g.id * 10 + index + 1, text: step[locale], goal: [g.id] })),
  );

  const quizRecords = quizzes.map((q) => ({
    id: q.id,
    name: q.name[locale],
    description: q.description[locale],
    image: [{ url: quizPicture(q.slug), alternativeText: q.name[locale] }],
    order: q.order,
  }));

  const categoryRecords = categories.map((c) => ({
    id: c.id,
    name: c.name[locale],
    affirmation: c.affirmation[locale],
    goals: c.id === ABOUT_FAMILY_CATEGORY ? [] : goals.filter((g) => g.categoryId === c.id).map((g) => g.id),
  }));

  const orderInQuiz = new Map<number, number>();
  const questionRecords = questions.map((q, index) => {
    const id = index + 1;
    const order = (orderInQuiz.get(q.quiz) ?? 0) + 1;
    orderInQuiz.set(q.quiz, order);
    return {
      id,
      order,
      content: q.content[locale],
      ...(q.image === undefined ? {} : { image: { url: q.image, alternativeText: '' } }),
      quiz: q.quiz,
      category: q.category,
      // Answers are written from the weakest habit to the strongest and shown in that order, so the
      // score is the place on that scale; family questions only describe the household and score 0.
      answers: q.answers.map((answer, place) => ({
        id: id * 10 + place + 1,
        value: answer[locale],
        order: place + 1,
        score: q.category === ABOUT_FAMILY_CATEGORY ? 0 : place + 1,
        question: id,
      })),
    };
  });

  const typeRecords = resourceTypes.map((t) => {
    const category = mustFind(
      resourceCategories,
      (c) => c.key === t.category,
      `resource category ${t.category}`,
    );
    return {
      id: t.id,
      name: t.name[locale],
      image: { url: resourceTypePicture(t.slug), alternativeText: t.name[locale] },
      resource_category: { name: category.name[locale], order: category.order },
    };
  });

  // A Spanish reader learns before the tap that a page has no Spanish edition.
  const resourceRecords = resources.map((r, index) => ({
    id: index + 1,
    title: locale === 'es' && r.urlEs === undefined ? `${r.title.es} (en inglés)` : r.title[locale],
    link_url: locale === 'es' && r.urlEs !== undefined ? r.urlEs : r.url,
    is_article: r.article,
    is_video: r.video,
    resource_types: r.types.map(
      (slug) => mustFind(resourceTypes, (t) => t.slug === slug, `resource type ${slug}`).id,
    ),
    goals: r.goals,
  }));

  return {
    'goals-list-elements': listElements.map((e) => ({ id: e.id, name: e.name[locale], goals: e.goals })),
    goals: goalRecords,
    'sub-goals': subGoals,
    quizzes: quizRecords,
    questions: questionRecords,
    categories: categoryRecords,
    'resource-types': typeRecords,
    resources: resourceRecords,
  };
}
