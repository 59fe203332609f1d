import { QueryStatus } from '@reduxjs/toolkit/query';
import { screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse, passthrough } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { makeReminders, type Reminders } from '../engagement';
import { goalsMutationsApi } from '../services/apis';
import { storedBadge } from '../test/goalFixtures';
import { renderWithProviders } from '../test/renderWithProviders';
import {
  addMember,
  COUNTER_GOAL,
  FAMILY_PASSWORD,
  makeServerPlatform,
  screenServerForFile,
  setGoal,
  type SignedInFamily,
  STARS_GOAL,
} from '../test/withServer';
import { HomeScreen } from './HomeScreen';

const server = screenServerForFile();
// Requests go to the real server unless a test stands in a failing or chosen reply.
const stand = setupServer();
beforeAll(() => stand.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => stand.resetHandlers());
afterAll(() => stand.close());

async function signedIn(family?: SignedInFamily) {
  const own = family ?? (await server.newFamily());
  const platform = makeServerPlatform(server.settings);
  await platform.identity.signIn(own.email, FAMILY_PASSWORD);
  return { family: own, platform };
}

function showHome(platform: ReturnType<typeof makeServerPlatform>, language: 'en' | 'es' = 'en') {
  const reminders = makeReminders({ platform, settings: server.settings });
  const runs = {
    scheduleMix: vi.fn<Reminders['scheduleMix']>(() => Promise.resolve('completed')),
    scheduleGoalReminders: vi.fn<Reminders['scheduleGoalReminders']>(() => Promise.resolve('completed')),
  };
  const shown = renderWithProviders(<HomeScreen />, {
    platform,
    settings: server.settings,
    route: '/homepage',
    reminders: { ...reminders, ...runs },
    preloadedState: { language: { language } },
  });
  return { ...shown, runs };
}

/** The goals requests of the store that have been answered, well or badly. */
function goalRepliesSettled(store: ReturnType<typeof showHome>['store']): number {
  const queries = Object.values(store.getState()[goalsMutationsApi.reducerPath].queries);
  return queries.filter(
    (query) => query?.status === QueryStatus.fulfilled || query?.status === QueryStatus.rejected,
  ).length;
}

async function saveOwnProfile(family: SignedInFamily, name: string) {
  const reply = await fetch(`${server.settings.apiBaseUrl}/family-accounts/profile/`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${family.accessToken}` },
    body: JSON.stringify({ name, age: 38, i_am: 'Mother' }),
  });
  expect(reply.ok).toBe(true);
}

const CHIPS = ['Set up profile', 'Add family members', 'Start a shopping list', 'Start a meal plan'];

describe('the home screen', () => {
  it('greets a new family with every shortcut, no coins, the way to a first goal and the features', async () => {
    const { platform } = await signedIn();
    const { user, pathname, runs } = showHome(platform);

    expect(await screen.findByRole('heading', { level: 1, name: 'Welcome!' })).toBeInTheDocument();
    const chips = await screen.findAllByRole('button', { name: new RegExp(CHIPS.join('|')) });
    expect(chips.map((chip) => chip.textContent)).toEqual(CHIPS);
    expect(await screen.findByText('0 coins earned')).toBeInTheDocument();
    const noGoals = await screen.findByRole('region', { name: 'No goals set yet' });
    expect(within(noGoals).getByText(/Start setting family health goals/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Manage goals' })).not.toBeInTheDocument();

    const features = screen.getByRole('region', { name: 'Get the most out of this app!' });
    const slides = within(features).getAllByRole('group');
    expect(slides.map((slide) => slide.getAttribute('aria-label'))).toEqual([
      '1 of 6',
      '2 of 6',
      '3 of 6',
      '4 of 6',
      '5 of 6',
      '6 of 6',
    ]);
    // Only the slide in view takes part; the others wait, inert, for their turn.
    expect(slides.map((slide) => slide.hasAttribute('inert'))).toEqual([false, true, true, true, true, true]);
    expect(within(features).getByRole('button', { name: 'Previous slide' })).toBeInTheDocument();
    expect(within(features).getByRole('button', { name: 'Next slide' })).toBeInTheDocument();

    // A family without goals keeps its mix of reminders fresh, and has no goal reminders to run.
    await waitFor(() => expect(runs.scheduleMix).toHaveBeenCalledTimes(1));
    expect(runs.scheduleGoalReminders).not.toHaveBeenCalled();

    await user.click(within(slides[0] as HTMLElement).getByRole('button', { name: "Let's go!" }));
    expect(pathname()).toBe('/family-member-list');
  });

  it('hides a tapped shortcut for good, whatever was done on the screen it opened', async () => {
    const { platform } = await signedIn();
    const first = showHome(platform);
    await first.user.click(await screen.findByRole('button', { name: 'Set up profile' }));
    expect(first.pathname()).toBe('/my-profile');
    expect(await platform.preferences.get('profile')).toBe('clicked');
    first.unmount();

    showHome(platform);
    await screen.findByRole('button', { name: 'Add family members' });
    expect(screen.queryByRole('button', { name: 'Set up profile' })).not.toBeInTheDocument();
  });

  it('greets the parent by name once the own profile is saved', async () => {
    const { family, platform } = await signedIn();
    await saveOwnProfile(family, 'Marta');
    showHome(platform);
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Welcome back, Marta!' }),
    ).toBeInTheDocument();
  });

  it('speaks Spanish where the catalogue does, the carousel included', async () => {
    const { platform } = await signedIn();
    showHome(platform, 'es');
    const features = await screen.findByRole('region', { name: '¡Aprovecha al máximo esta aplicación!' });
    expect(within(features).getByRole('group', { name: '1 de 6' })).toBeInTheDocument();
    expect(within(features).getByRole('button', { name: 'Diapositiva siguiente' })).toBeInTheDocument();
  });

  it("shows each member's goals in the order of the reply with one way to manage them, and runs both reminder runs once per reply", async () => {
    const { family, platform } = await signedIn();
    const leo = await addMember(server.caller(family), 'Leo');
    const ana = await addMember(server.caller(family), 'Ana');
    await setGoal(server.caller(family), leo, COUNTER_GOAL);
    await setGoal(server.caller(family), ana, COUNTER_GOAL);
    await setGoal(server.caller(family), ana, STARS_GOAL);
    const { user, pathname, runs, store, unmount } = showHome(platform);

    await screen.findByRole('region', { name: "Leo's Goals" });
    const groups = screen.getAllByRole('region', { name: /'s Goals$/ });
    expect(groups.map((group) => within(group).getByRole('heading', { level: 2 }).textContent)).toEqual([
      "Leo's Goals",
      "Ana's Goals",
    ]);
    expect(within(groups[1] as HTMLElement).getAllByRole('article')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Manage goals' })).toHaveLength(1);
    expect(screen.queryByRole('region', { name: 'No goals set yet' })).not.toBeInTheDocument();
    expect(await screen.findByText('0 badges earned')).toBeInTheDocument();

    await waitFor(() => expect(runs.scheduleGoalReminders).toHaveBeenCalledTimes(1));
    expect(runs.scheduleMix).toHaveBeenCalledTimes(1);
    const joined = runs.scheduleGoalReminders.mock.calls[0]?.[0] as { family_profile: { name: string } }[];
    expect(joined.map((goal) => goal.family_profile.name)).toEqual(['Leo', 'Ana', 'Ana']);

    // Another reply, equal or not, is another arrival.
    store.dispatch(goalsMutationsApi.util.invalidateTags(['Goal']));
    await waitFor(() => expect(runs.scheduleGoalReminders).toHaveBeenCalledTimes(2));
    expect(runs.scheduleMix).toHaveBeenCalledTimes(2);

    await user.click(screen.getByRole('button', { name: 'Manage goals' }));
    expect(pathname()).toBe('/manage-goals');
    unmount();
  });

  it('starts no run from the reply held since the last visit, only from the one asked for now', async () => {
    const { family, platform } = await signedIn();
    await setGoal(server.caller(family), await addMember(server.caller(family), 'Ana'), COUNTER_GOAL);
    const first = showHome(platform);
    await waitFor(() => expect(first.runs.scheduleMix).toHaveBeenCalledTimes(1));
    first.unmount();

    const again = renderWithProviders(<HomeScreen />, {
      platform,
      settings: server.settings,
      route: '/homepage',
      store: first.store,
      reminders: { ...first.reminders, ...first.runs },
    });
    // The held reply starts nothing; the fresh one starts the runs a second time, not a third.
    expect(again.getByRole('heading', { level: 1, name: 'Welcome!' })).toBeInTheDocument();
    await waitFor(() => expect(first.runs.scheduleMix).toHaveBeenCalledTimes(2));
    await screen.findByRole('region', { name: "Ana's Goals" });
    expect(first.runs.scheduleGoalReminders).toHaveBeenCalledTimes(2);
  });

  it('holds the place of the goals while they load, never saying there are none before the reply', async () => {
    let answered = false;
    stand.use(
      http.get(`${server.settings.apiBaseUrl}/goals/`, async () => {
        await delay(150);
        answered = true;
        return passthrough();
      }),
    );
    const { family, platform } = await signedIn();
    await setGoal(server.caller(family), await addMember(server.caller(family), 'Ana'), COUNTER_GOAL);
    showHome(platform);

    await screen.findByRole('heading', { level: 1, name: 'Welcome!' });
    expect(answered).toBe(false);
    expect(screen.queryByRole('region', { name: 'No goals set yet' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('progressbar', { name: 'Loading' }).length).toBeGreaterThan(0);
    await screen.findByRole('region', { name: "Ana's Goals" });
    expect(screen.queryByRole('region', { name: 'No goals set yet' })).not.toBeInTheDocument();
  });

  it('shows the way to a first goal and starts no reminder run when the goals cannot be read', async () => {
    stand.use(
      http.get(`${server.settings.apiBaseUrl}/goals/`, () => new HttpResponse(null, { status: 500 })),
    );
    const { family, platform } = await signedIn();
    await setGoal(server.caller(family), await addMember(server.caller(family), 'Ana'), COUNTER_GOAL);
    const { runs, store } = showHome(platform);

    await waitFor(() => expect(goalRepliesSettled(store)).toBe(1));
    expect(screen.getByRole('region', { name: 'No goals set yet' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Take a quiz to set goals' })).toBeInTheDocument();
    expect(runs.scheduleMix).not.toHaveBeenCalled();
    expect(runs.scheduleGoalReminders).not.toHaveBeenCalled();
  });

  it('announces each new badge in turn, one dialog at a time, and marks them all announced', async () => {
    const marked: unknown[] = [];
    stand.use(
      http.get(`${server.settings.apiBaseUrl}/badges/to-announce/`, () =>
        HttpResponse.json([
          storedBadge({ badge_id: 11, badge_type: 'milestone', color_text: 'Ana met her goal 5 days' }),
          storedBadge({ badge_id: 12, badge_type: 'effort', color_text: 'Ana logged 5 days' }),
          storedBadge({ badge_id: 13, badge_type: 'streak', color_text: "7 day streak on Ana's goal" }),
        ]),
      ),
      http.post(`${server.settings.apiBaseUrl}/badges/announced/`, async ({ request }) => {
        marked.push(await request.json());
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { platform } = await signedIn();
    const { user } = showHome(platform);

    const congratulations = { name: 'Congratulations!' };
    const shown = () => screen.queryAllByRole('dialog', { ...congratulations, hidden: true });
    for (const legend of ['New Goal Milestone!', 'Great Effort!', 'New Streak Record!']) {
      await waitFor(() => expect(screen.getByRole('dialog', congratulations)).toHaveTextContent(legend));
      expect(shown()).toHaveLength(1);
      await user.click(
        within(screen.getByRole('dialog', congratulations)).getByRole('button', { name: 'Close' }),
      );
    }
    await waitFor(() => expect(shown()).toHaveLength(0));
    expect(marked).toEqual([{ badge_ids: [11, 12, 13] }]);
  });
});
