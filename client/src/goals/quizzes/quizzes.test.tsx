import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Navigate, Route, Routes, useNavigate } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { makeFakePlatform } from '../../test/fakePlatform';
import { catalogueGoal } from '../../test/goalFixtures';
import { makeMemoryPreferences } from '../../test/platformFakes';
import { renderWithProviders } from '../../test/renderWithProviders';
import { GoalFlowKeys } from '../setting/goalFlow';
import type { CatalogueGoal } from '../setting/goalsApi';
import type { RecordedAnswer } from './quizAnswers';
import { QuizListScreen } from './QuizListScreen';
import { QuizResultsScreen } from './QuizResultsScreen';
import { QuizScreen } from './QuizScreen';
import type { Quiz, QuizCategory, QuizQuestion } from './quizzesApi';
import { TakeQuizButton } from './TakeQuizButton';

const CMS = 'http://localhost:8080/content';

const quiz = (id: number, name: string, order = id): Quiz => ({
  id,
  name,
  description: `All about ${name}.`,
  image: [{ url: `/assets/images/quiz-${id}.svg`, alternativeText: name }],
  order,
});

const goal = (id: number, categoryId: number) => catalogueGoal(id, { category_id: categoryId });

/** A quiz category as served, with the one goal the catalogue gives it. */
const category = (id: number, goalId: number): QuizCategory & { goals: CatalogueGoal[] } => ({
  id,
  name: `Category ${id}`,
  affirmation: `You are great at category ${id}.`,
  goals: [goal(goalId, id)],
});

interface QuestionSpec {
  id: number;
  order: number;
  categoryId: number | null;
  /** [value, score] of each answer, given here in reverse order of their `order`. */
  answers: [string, number][];
  image?: boolean;
  content?: string;
}

function question({ id, order, categoryId, answers, image = true, content }: QuestionSpec): QuizQuestion {
  return {
    id,
    order,
    content: content ?? `<p>Question text ${id}</p>`,
    ...(image ? { image: { url: `/assets/images/question-${id}.svg`, alternativeText: '' } } : {}),
    quiz: quiz(7, 'Healthy Kids'),
    category: categoryId === null ? null : { id: categoryId, name: 'c', affirmation: 'a', goals: [] },
    answers: answers
      .map(([value, score], i) => ({ id: id * 10 + i, value, order: i + 1, score, question: id }))
      .reverse(),
  };
}

let requests: URL[] = [];
let quizzes: Quiz[] = [];
let questions: QuizQuestion[] = [];
let categories: Record<string, QuizCategory | 'fails'> = {};

const server = setupServer(
  http.get(`${CMS}/quizzes`, ({ request }) => {
    requests.push(new URL(request.url));
    return HttpResponse.json(quizzes);
  }),
  http.get(`${CMS}/questions/`, ({ request }) => {
    requests.push(new URL(request.url));
    return HttpResponse.json(questions);
  }),
  http.get(`${CMS}/categories/:id`, ({ request, params }) => {
    requests.push(new URL(request.url));
    const found = categories[String(params.id)];
    if (found === undefined || found === 'fails')
      return HttpResponse.json({ message: 'no' }, { status: 404 });
    return HttpResponse.json(found);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  requests = [];
});
afterAll(() => server.close());

const flow = (
  <Routes>
    <Route path="/quiz/:quizzesId" element={<QuizScreen />} />
    <Route path="/quiz-results" element={<QuizResultsScreen />} />
    <Route path="*" element={null} />
  </Routes>
);

const main = () => screen.getByRole('main');
const questionForm = () => within(main()).getByRole('radiogroup');

async function answer(
  user: ReturnType<typeof renderWithProviders>['user'],
  value: string,
  then: 'Next' | 'Back',
) {
  await user.click(within(questionForm()).getByRole('radio', { name: value }));
  await user.click(within(main()).getByRole('button', { name: then }));
}

describe('QuizListScreen', () => {
  it.each(['en', 'es'] as const)(
    'lists the quizzes in %s, remembers the one tapped and asks who it is for',
    async (language) => {
      quizzes = [quiz(1, 'Healthy Kids'), quiz(34, 'My Child at Mealtime')];
      const { user, pathname, platform } = renderWithProviders(<QuizListScreen />, {
        route: '/quizzes',
        preloadedState: { language: { language } },
      });
      await user.click(await screen.findByRole('button', { name: 'My Child at Mealtime' }));
      // The screen moves on once the choice is stored, which may take more than the click.
      await waitFor(() => expect(pathname()).toBe('/select/profile'));
      expect(platform.preferences.values.get(GoalFlowKeys.quizId)).toBe('34');
      expect(requests.map((url) => url.search)).toEqual([`?&_locale=${language}&_sort=order:ASC`]);
      expect(screen.getByText('All about Healthy Kids.')).toBeInTheDocument();
    },
  );

  it('leads to the goal list', async () => {
    quizzes = [];
    const { user, pathname } = renderWithProviders(<QuizListScreen />, { route: '/quizzes' });
    await user.click(screen.getByRole('button', { name: 'View list of goals' }));
    expect(pathname()).toBe('/goals-list');
  });
});

describe('QuizScreen', () => {
  it('walks the questions in order, keeps one answer per question through Back, and hands the answers on', async () => {
    questions = [
      question({
        id: 3,
        order: 2,
        categoryId: 36,
        answers: [
          ['Often', 3],
          ['Never', 0],
        ],
        image: false,
      }),
      question({
        id: 1,
        order: 1,
        categoryId: 35,
        answers: [
          ['Yes', 2],
          ['No', 0],
        ],
        content:
          '<p>Do you <strong>drink</strong> water?<img src="x" onerror="alert(1)"><script>bad()</script></p>',
      }),
      // Equal orders keep the order received: question 2 comes after question 3.
      question({
        id: 2,
        order: 2,
        categoryId: 35,
        answers: [
          ['Always', 3],
          ['Sometimes', 1],
        ],
      }),
    ];
    categories = { '35': category(35, 34), '36': category(36, 35) };
    const { user, platform } = renderWithProviders(flow, { route: '/quiz/7' });

    await screen.findByText('Question 1 of 3');
    expect(screen.getByRole('heading', { level: 1, name: 'Healthy Kids' })).toBeInTheDocument();
    expect(requests[0]?.pathname).toBe('/content/questions/');
    expect(requests[0]?.search).toBe('?quiz=7&_locale=en');
    // The question's HTML keeps its emphasis and loses what could run.
    expect(within(main()).getByText('drink').tagName).toBe('STRONG');
    expect(main().querySelector('script, [onerror]')).toBeNull();
    expect(
      within(questionForm())
        .getAllByRole('radio')
        .map((r) => r.closest('label')?.textContent),
    ).toEqual(['Yes', 'No']);
    expect(within(main()).queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(within(main()).getByRole('button', { name: 'Select answer' })).toBeDisabled();
    await answer(user, 'No', 'Next');

    await screen.findByText('Question 2 of 3');
    // A question without a picture shows the placeholder.
    expect(within(main()).getByRole('img', { name: 'Question' })).toHaveAttribute(
      'src',
      '/assets/images/placeholder.svg',
    );
    await answer(user, 'Never', 'Next');
    await screen.findByText('Question 3 of 3');
    // Back with an answer chosen records it, and the earlier question shows its own answer.
    await answer(user, 'Sometimes', 'Back');
    await screen.findByText('Question 2 of 3');
    expect(within(questionForm()).getByRole('radio', { name: 'Never' })).toBeChecked();
    await answer(user, 'Often', 'Next');
    await screen.findByText('Question 3 of 3');
    expect(within(questionForm()).getByRole('radio', { name: 'Sometimes' })).toBeChecked();
    await user.click(within(main()).getByRole('button', { name: 'Next' }));

    await screen.findByRole('heading', { level: 1, name: 'Your Quiz Results' });
    expect(platform.analytics.events).toEqual([
      { category: 'Quizzes', action: 'Completed a quiz', label: 'Quiz ID: 7, Answers: No,Often,Sometimes' },
    ]);
    // Category 35 averages 0.5 against 36's 3: its goal is goal number 1.
    const offered = await screen.findByRole('radiogroup');
    await within(offered).findByRole('radio', { name: /Goal text 35/ });
    expect(
      within(offered)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Goal #1', 'Goal #2']);
  });

  it('completes a quiz of one question with Next at once, and shows no Back', async () => {
    questions = [
      question({
        id: 5,
        order: 1,
        categoryId: 67,
        answers: [
          ['Yes', 1],
          ['No', 0],
        ],
      }),
    ];
    categories = { '67': category(67, 67) };
    const { user } = renderWithProviders(flow, { route: '/quiz/67' });
    await screen.findByText('Question 1 of 1');
    expect(within(main()).queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    await answer(user, 'Yes', 'Next');
    await screen.findByRole('heading', { level: 1, name: 'Your Quiz Results' });
  });

  it('starts afresh when another quiz is opened from a quiz', async () => {
    questions = [
      question({
        id: 5,
        order: 1,
        categoryId: 35,
        answers: [
          ['Yes', 1],
          ['No', 0],
        ],
      }),
      question({
        id: 6,
        order: 2,
        categoryId: 36,
        answers: [
          ['Yes', 1],
          ['No', 0],
        ],
      }),
    ];
    function OpenAnother() {
      const navigate = useNavigate();
      return <button onClick={() => void navigate('/quiz/8')}>Open another quiz</button>;
    }
    const { user } = renderWithProviders(
      <>
        {flow}
        <OpenAnother />
      </>,
      { route: '/quiz/7' },
    );
    await screen.findByText('Question 1 of 2');
    await answer(user, 'Yes', 'Next');
    await screen.findByText('Question 2 of 2');
    await user.click(screen.getByRole('button', { name: 'Open another quiz' }));
    await screen.findByText('Question 1 of 2');
    expect(within(questionForm()).getByRole('radio', { name: 'Yes' })).not.toBeChecked();
  });

  it('stays on a question that has no category', async () => {
    questions = [
      question({
        id: 5,
        order: 1,
        categoryId: null,
        answers: [
          ['Yes', 1],
          ['No', 0],
        ],
      }),
      question({
        id: 6,
        order: 2,
        categoryId: 35,
        answers: [
          ['Yes', 1],
          ['No', 0],
        ],
      }),
    ];
    const { user, platform } = renderWithProviders(flow, { route: '/quiz/1' });
    await screen.findByText('Question 1 of 2');
    await answer(user, 'Yes', 'Next');
    expect(screen.getByText('Question 1 of 2')).toBeInTheDocument();
    expect(platform.analytics.events).toEqual([]);
  });

  it('titles a quiz without questions "Quiz" and leads back to the quizzes', async () => {
    questions = [];
    const { user, pathname } = renderWithProviders(flow, { route: '/quiz/99' });
    const back = await screen.findByRole('button', { name: 'Back to the quizzes' });
    expect(screen.getByRole('heading', { level: 1, name: 'Quiz' })).toBeInTheDocument();
    expect(
      screen.getByText('This quiz has no questions yet. Please choose another quiz.'),
    ).toBeInTheDocument();
    await user.click(back);
    expect(pathname()).toBe('/quizzes');
  });
});

/** The results screen as the quiz opens it, with these answers handed over. */
function openResults(answers: RecordedAnswer[] | null, stored: Record<string, string> = {}) {
  const groups: Record<string, RecordedAnswer[]> = {};
  for (const a of answers ?? []) (groups[String(a.category_id)] ??= []).push(a);
  const platform = makeFakePlatform({ preferences: makeMemoryPreferences(stored) });
  return renderWithProviders(
    <Routes>
      <Route
        path="/start"
        element={
          <Navigate to="/quiz-results" state={answers === null ? null : { groupByCategoryId: groups }} />
        }
      />
      <Route path="/quiz-results" element={<QuizResultsScreen />} />
      <Route path="*" element={null} />
    </Routes>,
    { route: '/start', platform },
  );
}

const recorded = (question: number, categoryId: number, score: number | string): RecordedAnswer => ({
  id: question * 10,
  value: `v${question}`,
  score,
  question,
  category_id: categoryId,
});

const ana = JSON.stringify({ profile_id: 3, name: 'Ana' });

describe('QuizResultsScreen', () => {
  it('praises the best category, offers the goals of the two weakest, and stores the one chosen', async () => {
    categories = { '35': category(35, 34), '36': category(36, 35), '41': category(41, 40) };
    const { user, pathname, platform } = openResults(
      [recorded(1, 34, 0), recorded(2, 35, 3), recorded(3, 36, '1'), recorded(4, 41, 0), recorded(5, 35, 2)],
      { [GoalFlowKeys.goalProfile]: ana },
    );
    expect(await screen.findByText('You are great at category 35.')).toBeInTheDocument();
    expect(screen.getByText('Well done!')).toBeInTheDocument();
    expect(
      await screen.findByText(
        "Based on your results, let's choose one of the following goals to work on this week with Ana:",
        { exact: false },
      ),
    ).toBeInTheDocument();
    const offered = screen.getByRole('radiogroup');
    await within(offered).findByRole('radio', { name: /Goal text 35/ });
    expect(
      within(offered)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Goal #1', 'Goal #2']);
    expect(
      within(offered)
        .getAllByRole('radio')
        .map((r) => r.closest('label')?.textContent),
    ).toEqual(['Goal text 40', 'Goal text 35']);
    expect(requests.map((url) => url.pathname).sort()).toEqual(
      ['/content/categories/35', '/content/categories/36', '/content/categories/41'].sort(),
    );
    const next = screen.getByRole('button', { name: 'Select answer' });
    expect(next).toBeDisabled();
    await user.click(within(offered).getByRole('radio', { name: /Goal text 35/ }));
    await user.click(screen.getByRole('button', { name: 'Next' }));

    await waitFor(() => expect(pathname()).toBe('/goal/summary/35'));
    expect(platform.preferences.values.get(GoalFlowKeys.selectedGoal)).toBe(JSON.stringify(goal(35, 36)));
    expect(platform.preferences.values.get(GoalFlowKeys.goalCategory)).toBe('"Healthy Kids Goals"');
  });

  it('lists the one category left after category 34 under both headings, with an empty name when none is stored', async () => {
    categories = { '39': category(39, 38) };
    openResults([recorded(1, 34, 0), recorded(2, 39, 2)]);
    const offered = await screen.findByRole('radiogroup');
    await waitFor(() => expect(within(offered).getAllByRole('radio')).toHaveLength(2));
    expect(
      within(offered)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Goal #1', 'Goal #2']);
    expect(screen.getByText(/ with :$/)).toBeInTheDocument();
    expect(requests.map((url) => url.pathname)).toEqual(['/content/categories/39', '/content/categories/39']);
  });

  it('leaves a part empty when its category cannot be read', async () => {
    categories = { '35': category(35, 34), '36': 'fails', '37': category(37, 36) };
    openResults([recorded(1, 35, 1), recorded(2, 36, 0), recorded(3, 37, 3)]);
    expect(await screen.findByText('You are great at category 37.')).toBeInTheDocument();
    const offered = screen.getByRole('radiogroup');
    await within(offered).findByRole('radio', { name: /Goal text 34/ });
    expect(
      within(offered)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Goal #2']);
  });

  it.each([
    ['no answers were handed over', null],
    ['only answers about the family', [recorded(1, 34, 2)]],
  ])('says so and leads back to the quizzes when %s', async (_case, answers) => {
    const { user, pathname } = openResults(answers);
    await user.click(await screen.findByRole('button', { name: 'Back to the quizzes' }));
    expect(pathname()).toBe('/quizzes');
    expect(requests).toEqual([]);
  });
});

describe('TakeQuizButton', () => {
  it('opens the quizzes', async () => {
    const { user, pathname } = renderWithProviders(<TakeQuizButton />, { route: '/homepage' });
    await user.click(screen.getByRole('button', { name: 'Take a quiz to set goals' }));
    expect(pathname()).toBe('/quizzes');
  });
});
