import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { makeFakePlatform } from '../../test/fakePlatform';
import { userGoal } from '../../test/goalFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { PausedProgressScreen, ProgressScreen } from './ProgressScreen';
import type { UserGoal } from './userGoalsApi';

const API = 'http://localhost:8080/api';
// A Wednesday; the goal was set on the Monday of its week.
const NOW = new Date(2024, 2, 13, 10);
const CREATED = new Date(2024, 2, 11, 12).toISOString();

let goal: UserGoal;
let reads: URLSearchParams[] = [];
let tracks: unknown[] = [];
let failing: 'tracks' | 'pause' | 'delete' | 'reactivate' | null = null;

const refuse = () => HttpResponse.json({ message: 'Something broke.' }, { status: 500 });
const server = setupServer(
  http.get(`${API}/goals/:id/`, ({ request }) => {
    reads.push(new URL(request.url).searchParams);
    return HttpResponse.json({ ...goal, progress: [], period: { start: '2024-03-10', end: '2024-03-16' } });
  }),
  http.post(`${API}/tracks/`, async ({ request }) => {
    if (failing === 'tracks') return refuse();
    const body = (await request.json()) as object;
    tracks.push(body);
    return HttpResponse.json({ ...body }, { status: 201 });
  }),
  http.post(`${API}/goals/:id/pause/`, () =>
    failing === 'pause' ? refuse() : new HttpResponse(null, { status: 204 }),
  ),
  http.post(`${API}/goals/:id/reactivate/`, () =>
    failing === 'reactivate' ? refuse() : new HttpResponse(null, { status: 204 }),
  ),
  http.delete(`${API}/goals/:id/`, () =>
    failing === 'delete' ? refuse() : new HttpResponse(null, { status: 204 }),
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  vi.setSystemTime(NOW);
  goal = userGoal({ goal_id: 5, created: CREATED });
  reads = [];
  tracks = [];
  failing = null;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  server.resetHandlers();
});
afterAll(() => server.close());

function open(route: string) {
  const platform = makeFakePlatform();
  platform.identity.addAccount('ana@example.org', 'secret', { signedIn: true });
  const paused = route.startsWith('/manage-goals/paused/');
  return renderWithProviders(paused ? <PausedProgressScreen /> : <ProgressScreen />, {
    platform,
    route,
    path: paused ? '/manage-goals/paused/:goalId' : '/manage-goals/:goalId/:modal',
    clock: () => NOW,
  });
}

const lastRead = () => {
  const params = reads.at(-1);
  return [params?.get('interval'), params?.get('date_shift')];
};

describe('the periods of the progress screen', () => {
  it('goes back as far as the week the goal was set, and a new view starts at its current period', async () => {
    goal = userGoal({ goal_id: 5, created: new Date(2024, 1, 26, 12).toISOString() });
    const { user } = open('/manage-goals/5/false');
    const previous = await screen.findByRole('button', { name: 'Previous period' });
    expect(lastRead()).toEqual(['WEEK', '0']);
    await user.click(previous);
    expect(await screen.findByText('Last Week')).toBeInTheDocument();
    await user.click(previous);
    expect(await screen.findByText('Feb 25 - Mar 02')).toBeInTheDocument();
    expect(lastRead()).toEqual(['WEEK', '-2']);
    expect(previous).toBeDisabled();

    await user.click(screen.getByRole('combobox', { name: 'Progress:' }));
    await user.click(screen.getByRole('option', { name: 'Monthly View' }));
    expect(await screen.findByText('This Month')).toBeInTheDocument();
    expect(lastRead()).toEqual(['MONTH', '0']);
    await user.click(previous);
    expect(await screen.findByText('Last Month')).toBeInTheDocument();
    expect(previous).toBeDisabled();
  });

  it('goes back as far as the family likes when the build allows the past', async () => {
    vi.stubEnv('VITE_ALLOW_TRACKING_PAST', 'true');
    const { user } = open('/manage-goals/5/false');
    const previous = await screen.findByRole('button', { name: 'Previous period' });
    for (let i = 0; i < 3; i += 1) await user.click(previous);
    expect(await screen.findByText('Feb 18 - Feb 24')).toBeInTheDocument();
    await user.click(screen.getByRole('combobox', { name: 'Progress:' }));
    await user.click(screen.getByRole('option', { name: 'Monthly View' }));
    expect(await screen.findByText('This Month')).toBeInTheDocument();
    await user.click(previous);
    await user.click(previous);
    expect(await screen.findByText('January 2024')).toBeInTheDocument();
  });
});

describe('the date of a log', () => {
  it('can be any day from the goal creation day to today, and is sent as that local day', async () => {
    const { user } = open('/manage-goals/5/true');
    const dialog = await screen.findByRole('dialog', { name: /How many glasses/ });
    await user.click(within(dialog).getByRole('button', { name: 'Choose the date' }));
    const picker = await screen.findByRole('dialog', { name: 'Choose the date' });
    const day = (n: string) => within(picker).getByRole('gridcell', { name: n });
    expect(day('10')).toBeDisabled();
    expect(day('11')).toBeEnabled();
    expect(day('13')).toBeEnabled();
    expect(day('14')).toBeDisabled();
    await user.click(day('12'));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Choose the date' })).not.toBeInTheDocument(),
    );
    expect(within(dialog).getByRole('button', { name: 'Tue, Mar 12' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(tracks).toEqual([{ goal_id: 5, goal_track_date: '2024-03-12', value: '0' }]));
  });
});

describe('a failed change on the progress screen', () => {
  it('keeps the log dialog open with its entry and its error line, and records nothing', async () => {
    goal = userGoal({ goal_id: 5, created: CREATED, current_streak: 6 });
    failing = 'tracks';
    const { user, platform } = open('/manage-goals/5/true');
    const dialog = await screen.findByRole('dialog', { name: /How many glasses/ });
    await user.click(within(dialog).getByRole('button', { name: 'Increase' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Error while sending goal progress');
    expect(within(dialog).getByRole('status')).toHaveTextContent('1');
    expect(within(dialog).getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(platform.analytics.events).toEqual([]);
    expect(platform.preferences.values.size).toBe(0);

    failing = null;
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(tracks).toEqual([{ goal_id: 5, goal_track_date: '2024-03-13', value: '1' }]);
  });

  it.each([
    ['pause', '/manage-goals/5/false', 'Pause Goal Tracking', 'Error while pausing goal'],
    ['reactivate', '/manage-goals/paused/5', 'Reactivate Goal', 'Error while reactivating goal'],
  ] as const)('to %s shows its error line and can be tried again', async (change, route, button, line) => {
    failing = change;
    const { user } = open(route);
    await user.click(await screen.findByRole('button', { name: button }));
    expect(await screen.findByRole('alert')).toHaveTextContent(line);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    failing = null;
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it('to delete keeps its dialog with the error line', async () => {
    failing = 'delete';
    const { user, pathname } = open('/manage-goals/5/false');
    await user.click(await screen.findByRole('button', { name: 'Delete Goal' }));
    const dialog = screen.getByRole('dialog', { name: 'Do you want to permanently delete this goal?' });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Error while deleting goal');
    expect(pathname()).toBe('/manage-goals/5/false');
  });
});
