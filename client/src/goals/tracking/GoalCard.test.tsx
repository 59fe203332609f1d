import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { makeFakePlatform } from '../../test/fakePlatform';
import { userGoal } from '../../test/goalFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { GoalGroup } from './GoalGroup';
import type { UserGoal } from './userGoalsApi';

const API = 'http://localhost:8080/api';
let badgeBodies: unknown[] = [];
let reactivated: string[] = [];

const server = setupServer(
  http.post(`${API}/badges/`, async ({ request }) => {
    badgeBodies.push(await request.json());
    return HttpResponse.json({}, { status: 201 });
  }),
  http.get(`${API}/badges/`, () => HttpResponse.json([])),
  http.post(`${API}/goals/:id/reactivate/`, ({ params }) => {
    reactivated.push(String(params.id));
    return new HttpResponse(null, { status: 204 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  badgeBodies = [];
  reactivated = [];
});
afterAll(() => server.close());

function showGroup(goals: UserGoal[], paused = false) {
  const platform = makeFakePlatform();
  platform.identity.addAccount('ana@example.org', 'secret', { signedIn: true });
  return renderWithProviders(<GoalGroup goals={goals} paused={paused} />, {
    platform,
    route: '/manage-goals',
  });
}

const card = (name: string) => screen.getByRole('article', { name });

describe('GoalGroup', () => {
  it("heads the member's goals with the member's name and shows one card per goal, in order", () => {
    showGroup([
      userGoal({ goal_id: 1, main_goal_name: 'Drink water' }),
      userGoal({ goal_id: 2, main_goal_name: 'Sleep well' }),
    ]);
    expect(screen.getByRole('heading', { level: 2, name: "Ana's Goals" })).toBeInTheDocument();
    const [first, second] = screen.getAllByRole('article');
    expect(first).toBe(card('Drink water'));
    expect(second).toBe(card('Sleep well'));
  });
});

describe('GoalCard', () => {
  it.each([
    [0, 'Current Streak: 0 days'],
    [1, 'Current Streak: 1 day'],
    [2, 'Current Streak: 2 days'],
  ])('writes a streak of %i as "%s", beside the best streak', (streak, line) => {
    showGroup([userGoal({ current_streak: streak, best_streak: 1 })]);
    const band = card('Drink more water and fewer sugary drinks');
    expect(within(band).getByText(line)).toBeInTheDocument();
    expect(within(band).getByText('Best Streak: 1 day')).toBeInTheDocument();
  });

  it('offers "Log for today" without a log today, opening the goal with its log dialog', async () => {
    const { user, pathname } = showGroup([userGoal({ goal_id: 5, is_tracked_today: false })]);
    await user.click(screen.getByRole('button', { name: 'Log for today' }));
    expect(pathname()).toBe('/manage-goals/5/true');
  });

  it('offers "View progress" once today is logged, and a tap on the card opens the goal without its dialog', async () => {
    const { user, pathname } = showGroup([userGoal({ goal_id: 5, is_tracked_today: true })]);
    expect(screen.queryByRole('button', { name: 'Log for today' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'View progress' }));
    expect(pathname()).toBe('/manage-goals/5/false');
    await user.click(screen.getByText('Best Streak: 4 days'));
    expect(pathname()).toBe('/manage-goals/5/false');
  });

  it('shows a paused goal with only its best streak and "Reactivate Goal"; the card opens the paused goal', async () => {
    const { user, pathname } = showGroup([userGoal({ goal_id: 8, current_streak: 2, best_streak: 4 })], true);
    const paused = card('Drink more water and fewer sugary drinks');
    expect(within(paused).queryByText(/Current Streak/)).not.toBeInTheDocument();
    expect(within(paused).getByText('Best Streak: 4 days')).toBeInTheDocument();
    expect(
      within(paused).queryByRole('button', { name: /Log for today|View progress/ }),
    ).not.toBeInTheDocument();
    await user.click(
      within(paused).getByRole('button', { name: 'Drink more water and fewer sugary drinks' }),
    );
    expect(pathname()).toBe('/manage-goals/paused/8');
  });

  it('reactivates at once with its success dialog, staying put until it is closed', async () => {
    // The answer is held until the dialog has been seen: the dialog does not wait for it.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(`${API}/goals/:id/reactivate/`, async () => {
        reactivated.push('asked');
        await answered;
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { user, pathname } = showGroup([userGoal({ goal_id: 8 })], true);
    await user.click(screen.getByRole('button', { name: 'Reactivate Goal' }));
    const dialog = screen.getByRole('dialog', { name: 'Goal Reactivated!' });
    expect(pathname()).toBe('/manage-goals');
    await waitFor(() => expect(reactivated).toEqual(['asked']));
    answer();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(pathname()).toBe('/manage-goals');
  });

  it('"Return to Goals" opens the goal list', async () => {
    const { user, pathname } = showGroup([userGoal({ goal_id: 8 })], true);
    await user.click(screen.getByRole('button', { name: 'Reactivate Goal' }));
    await user.click(screen.getByRole('button', { name: 'Return to Goals' }));
    expect(pathname()).toBe('/manage-goals');
    await waitFor(() => expect(reactivated).toEqual(['8']));
  });
});

describe("a card's streak badge", () => {
  const congratulations = () => screen.queryByRole('dialog', { name: 'Congratulations!' });

  it('asks for the badge of a 14-day streak and announces it once, until the dialog is closed', async () => {
    const { user } = showGroup([userGoal({ goal_id: 3, current_streak: 14 })]);
    expect(congratulations()).toBeInTheDocument();
    expect(
      within(congratulations() as HTMLElement).getByText("14 day streak on Ana's goal"),
    ).toBeInTheDocument();
    await waitFor(() =>
      expect(badgeBodies).toEqual([
        {
          badge_type: 'streak',
          header_text: '14',
          color_text: "14 day streak on Ana's goal",
          white_text: 'Drink more water and fewer sugary drinks',
          goal_id: '3',
          goal_type: 'counter',
          goal_name: 'Drink more water and fewer sugary drinks',
          profile_name: 'Ana',
        },
      ]),
    );
    await user.click(within(congratulations() as HTMLElement).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(congratulations()).not.toBeInTheDocument());
    expect(badgeBodies).toHaveLength(1);
  });

  it('asks for the badge of a 28-day streak without a dialog', async () => {
    showGroup([userGoal({ current_streak: 28 })]);
    await waitFor(() => expect(badgeBodies).toHaveLength(1));
    expect(congratulations()).not.toBeInTheDocument();
  });

  it.each([
    ['a streak of 0', userGoal({ goal_id: 1, current_streak: 0 })],
    [
      'a streak of 5 whose badge exists',
      userGoal({ goal_id: 1, current_streak: 5, is_badge_already_created: true }),
    ],
  ])('does nothing for %s', async (_name, goal) => {
    // A second card whose 28-day streak earns a badge without a dialog: once its request is in, the
    // first card has had its turn too.
    showGroup([goal, userGoal({ goal_id: 2, current_streak: 28 })]);
    await waitFor(() => expect(badgeBodies).toHaveLength(1));
    expect(badgeBodies).toEqual([expect.objectContaining({ goal_id: '2', header_text: '28' })]);
    expect(congratulations()).not.toBeInTheDocument();
  });

  it('checks paused goals too, and a dialog tap does not open the goal', async () => {
    const { user, pathname } = showGroup([userGoal({ goal_id: 4, current_streak: 3 })], true);
    const dialog = await screen.findByRole('dialog', { name: 'Congratulations!' });
    await user.click(within(dialog).getByText("3 day streak on Ana's goal"));
    expect(pathname()).toBe('/manage-goals');
    await user.click(within(dialog).getByRole('button', { name: 'View all badges' }));
    expect(pathname()).toBe('/badges');
  });
});
