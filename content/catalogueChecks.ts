// Rules on the goal catalogue, the quizzes and the resource library of one locale: how goals,
// categories, steps and list elements refer to each other, the Spanish titles of English pages, and
// the fixed shape the screens and the reminders are built around.
import { isRecord, type Locale, type RecordsOf, relationIds, type Report } from './contentRecords';
import { catalogueGroups, englishPageNote, familyCategory } from './contentRules';

/** Resources: a Spanish title that opens an English page says so. */
export function checkResourceTitles(locale: Locale, recordsOf: RecordsOf, fault: Report): void {
  if (locale !== 'es') return;
  const file = 'data/es/resources.json';
  const english = new Map(recordsOf('en', 'resources').map((r) => [r.id, r.link_url]));
  for (const resource of recordsOf('es', 'resources')) {
    if (typeof resource.title !== 'string' || !english.has(resource.id)) continue;
    const sameLink = english.get(resource.id) === resource.link_url;
    const noted = resource.title.endsWith(englishPageNote);
    if (sameLink && !noted)
      fault(file, `links to the English page, so its title ends in "${englishPageNote}"`, resource.id);
    if (!sameLink && noted)
      fault(file, `links to a page of its own, yet its title says "${englishPageNote}"`, resource.id);
  }
}

/** Goals: each sits in the category it names and in exactly one goal list element, with 3 to 5 steps. */
export function checkGoalPlaces(locale: Locale, recordsOf: RecordsOf, fault: Report): void {
  const file = (collection: string): string => `data/${locale}/${collection}.json`;
  const goals = recordsOf(locale, 'goals');
  const categories = recordsOf(locale, 'categories');
  const listed = new Map<number, number>();
  for (const element of recordsOf(locale, 'goals-list-elements'))
    for (const goalId of relationIds(element.goals)) listed.set(goalId, (listed.get(goalId) ?? 0) + 1);
  const steps = new Map<number, number>();
  for (const step of recordsOf(locale, 'sub-goals'))
    for (const goalId of relationIds(step.goal)) steps.set(goalId, (steps.get(goalId) ?? 0) + 1);
  for (const goal of goals) {
    const home = categories.find((c) => c.id === goal.category_id);
    if (home === undefined)
      fault(file('goals'), `category_id ${String(goal.category_id)} is not a category`, goal.id);
    else if (!relationIds(home.goals).includes(goal.id))
      fault(file('categories'), `does not list goal ${goal.id}, whose category_id names it`, home.id);
    if (listed.get(goal.id) !== 1)
      fault(
        file('goals-list-elements'),
        `goal ${goal.id} must be listed by exactly one element (it is listed ${listed.get(goal.id) ?? 0} times)`,
      );
    const count = steps.get(goal.id) ?? 0;
    if (count < 3 || count > 5)
      fault(file('sub-goals'), `goal ${goal.id} has ${count} small steps, expected 3 to 5`);
  }
  for (const category of categories) {
    for (const goalId of relationIds(category.goals)) {
      const goal = goals.find((g) => g.id === goalId);
      if (goal !== undefined && goal.category_id !== category.id)
        fault(
          file('categories'),
          `lists goal ${goalId}, whose category_id is ${String(goal.category_id)}`,
          category.id,
        );
    }
  }
}

/** The fixed shape of the goal catalogue, the quizzes and the resource library. */
export function checkCatalogue(locale: Locale, recordsOf: RecordsOf, fault: Report): void {
  const file = (collection: string): string => `data/${locale}/${collection}.json`;
  const goals = new Map(recordsOf(locale, 'goals').map((g) => [g.id, g]));
  const elements = [...recordsOf(locale, 'goals-list-elements')].sort((a, b) => a.id - b.id);
  const questions = recordsOf(locale, 'questions');

  if (elements.map((e) => e.id).join() !== '1,2,3')
    fault(file('goals-list-elements'), 'must hold the elements 1, 2 and 3, one per goal group');
  catalogueGroups.forEach((group, index) => {
    const element = elements[index];
    if (element !== undefined && relationIds(element.goals).join() !== group.goals.join())
      fault(file('goals-list-elements'), `must list the goals ${group.goals.join(', ')}`, element.id);
    const types = new Set<unknown>();
    group.goals.forEach((goalId, place) => {
      const goal = goals.get(goalId);
      if (goal === undefined) {
        fault(file('goals'), `goal ${goalId} is missing`);
        return;
      }
      types.add(goal.goal_type);
      if (goal.category_id !== group.categories[place])
        fault(file('goals'), `category_id must be ${group.categories[place]}`, goalId);
    });
    if (!types.has(1) || !types.has(2))
      fault(file('goals'), `goals ${group.goals.join(', ')} must include both goal types, 1 and 2`);

    // The quiz of the group asks about every one of its categories, and about the family.
    const own = questions.filter((q) => q.quiz === group.quiz);
    if (!recordsOf(locale, 'quizzes').some((q) => q.id === group.quiz))
      fault(file('quizzes'), `quiz ${group.quiz} is missing`);
    if (own.length < 6 || own.length > 12)
      fault(file('questions'), `quiz ${group.quiz} has ${own.length} questions, expected 6 to 12`);
    const asked = new Set(own.map((q) => q.category));
    for (const categoryId of [familyCategory, ...group.categories])
      if (!asked.has(categoryId))
        fault(file('questions'), `quiz ${group.quiz} asks nothing in category ${categoryId}`);
    for (const question of own)
      if (question.category !== familyCategory && !group.categories.includes(Number(question.category)))
        fault(
          file('questions'),
          `category ${String(question.category)} belongs to another quiz than ${group.quiz}`,
          question.id,
        );
  });

  const family = recordsOf(locale, 'categories').find((c) => c.id === familyCategory);
  if (family === undefined) fault(file('categories'), `category ${familyCategory} is missing`);
  else if (relationIds(family.goals).length > 0)
    fault(
      file('categories'),
      'the family category never counts in scoring, so it offers no goals',
      familyCategory,
    );

  const answerIds = new Set<number>();
  for (const question of questions)
    for (const answer of Array.isArray(question.answers) ? (question.answers as unknown[]) : [])
      if (isRecord(answer) && typeof answer.id === 'number') {
        if (answerIds.has(answer.id))
          fault(file('questions'), `answer id ${answer.id} is used twice`, question.id);
        answerIds.add(answer.id);
      }

  const types = recordsOf(locale, 'resource-types');
  const headings = new Set(
    types.map((t) => (isRecord(t.resource_category) ? t.resource_category.name : undefined)),
  );
  if (types.length < 10 || headings.size < 3)
    fault(
      file('resource-types'),
      `holds ${types.length} types under ${headings.size} categories, expected at least 10 under at least 3`,
    );
  const resources = recordsOf(locale, 'resources');
  if (resources.length < 40)
    fault(file('resources'), `holds ${resources.length} resources, expected at least 40`);
  for (const resource of resources)
    if (resource.is_article !== true && resource.is_video !== true)
      fault(file('resources'), 'is neither an article nor a video, so no list shows it', resource.id);
}
