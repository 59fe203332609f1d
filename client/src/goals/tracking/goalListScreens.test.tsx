import { screen, waitFor, within } from '@testing-library/react';
import { addDays, format, startOfDay } from 'date-fns';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { renderWithProviders } from '../../test/renderWithProviders';
import {
  addMember,
  COUNTER_GOAL,
  FAMILY_PASSWORD,
  logDay,
  makeServerPlatform,
  pauseGoal,
  screenServerForFile,
  setGoal,
  STARS_GOAL,
} from '../../test/withServer';
import { ManageGoalsScreen } from './ManageGoalsScreen';
import { PausedGoalsScreen } from './PausedGoalsScreen';

const server = screenServerForFile();
// Every request goes to the real server; this only counts the badges sent for creation.
const watch = setupServer();
let badgesSent = 0;
beforeAll(() => {
  watch.listen({ onUnhandledRequest: 'bypass' });
  watch.events.on('request:start', ({ request }) => {
    if (request.method === 'POST' && new URL(request.url).pathname.endsWith('/badges/')) badgesSent += 1;
  });
});
afterEach(() => {
  badgesSent = 0;
  return server.setClock(null);
});
afterAll(() => watch.close());

async function familyWithGoals() {
  const family = await server.newFamily();
  const ana = await addMember(server.caller(family), 'Ana');
  const leo = await addMember(server.caller(family), 'Leo');
  const water = await setGoal(server.caller(family), ana, COUNTER_GOAL);
  const snacks = await setGoal(server.caller(family), ana, STARS_GOAL);
  const leosWater = await setGoal(server.caller(family), leo, COUNTER_GOAL);
  const platform = makeServerPlatform(server.settings);
  await platform.identity.signIn(family.email, FAMILY_PASSWORD);
  return { family, platform, water, snacks, leosWater };
}

function show(
  ui: React.ReactElement,
  platform: ReturnType<typeof makeServerPlatform>,
  route: string,
  language: 'en' | 'es' = 'en',
) {
  return renderWithProviders(ui, {
    platform,
    settings: server.settings,
    route,
    preloadedState: { language: { language } },
  });
}

describe('Manage Your Goals', () => {
  it("shows each member's goals under their name, the badges, no paused-goals link while none is paused, and the way to a new goal", async () => {
    const { platform } = await familyWithGoals();
    const { user, pathname } = show(<ManageGoalsScreen />, platform, '/manage-goals');
    const ana = await screen.findByRole('region', { name: "Ana's Goals" });
    expect(within(ana).getAllByRole('article')).toHaveLength(2);
    const leo = screen.getByRole('region', { name: "Leo's Goals" });
    expect(within(leo).getAllByRole('article')).toHaveLength(1);
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      "Ana's Goals",
      "Leo's Goals",
    ]);
    expect(within(ana).getAllByRole('button', { name: 'Log for today' })).toHaveLength(2);
    expect(await screen.findByText('0 badges earned')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Paused Goals' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: /0 badges earned/ }));
    expect(pathname()).toBe('/badges');
    await user.click(screen.getByRole('button', { name: 'Set a New Goal' }));
    expect(pathname()).toBe('/quizzes');
  });

  it('offers the paused goals once one is paused', async () => {
    const { family, platform, snacks } = await familyWithGoals();
    await pauseGoal(server.caller(family), snacks.goal_id);
    const { user, pathname } = show(<ManageGoalsScreen />, platform, '/manage-goals');
    const ana = await screen.findByRole('region', { name: "Ana's Goals" });
    expect(within(ana).getAllByRole('article')).toHaveLength(1);
    await user.click(await screen.findByRole('button', { name: 'Paused Goals' }));
    expect(pathname()).toBe('/manage-goals/paused');
  });

  it('announces a new streak badge once: the next screen after its dialog is closed neither shows nor sends it again', async () => {
    const family = await server.newFamily();
    const ana = await addMember(server.caller(family), 'Ana');
    const today = startOfDay(new Date());
    await server.setClock(addDays(today, -2));
    const goal = await setGoal(server.caller(family), ana, COUNTER_GOAL);
    await server.setClock(null);
    for (const ago of [2, 1, 0]) {
      await logDay(server.caller(family), goal.goal_id, format(addDays(today, -ago), 'yyyy-MM-dd'), '8');
    }
    const platform = makeServerPlatform(server.settings);
    await platform.identity.signIn(family.email, FAMILY_PASSWORD);
    const first = show(<ManageGoalsScreen />, platform, '/manage-goals');
    const dialog = await screen.findByRole('dialog', { name: 'Congratulations!' });
    expect(within(dialog).getByText("3 day streak on Ana's goal")).toBeInTheDocument();
    await waitFor(() => expect(badgesSent).toBe(1));
    // The dialog stays while the family reads it, although the badge now exists.
    expect(await screen.findByText('1 badge earned')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Congratulations!' })).toBe(dialog);
    await first.user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    first.unmount();

    // The next screen starts from the held goal list, before its own reply comes.
    renderWithProviders(<ManageGoalsScreen />, {
      platform,
      settings: server.settings,
      route: '/manage-goals',
      store: first.store,
    });
    expect(screen.getByRole('region', { name: "Ana's Goals" })).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.queryByRole('dialog', { name: 'Congratulations!' })).not.toBeInTheDocument();
    expect(badgesSent).toBe(1);
  });

  it('speaks Spanish where the catalogue does', async () => {
    const { platform } = await familyWithGoals();
    show(<ManageGoalsScreen />, platform, '/manage-goals', 'es');
    await screen.findByRole('region', { name: "Ana's Goals" });
    expect(await screen.findByText('Racha: 0')).toBeInTheDocument();
    expect(screen.getByText('Hito: 0')).toBeInTheDocument();
  });
});

describe('Paused Goals', () => {
  it('lists the paused goals; a goal reactivated from its card leaves the list once its dialog is closed', async () => {
    const { family, platform, snacks, water } = await familyWithGoals();
    await pauseGoal(server.caller(family), snacks.goal_id);
    await pauseGoal(server.caller(family), water.goal_id);
    const { user } = show(<PausedGoalsScreen />, platform, '/manage-goals/paused');
    const ana = await screen.findByRole('region', { name: "Ana's Goals" });
    expect(within(ana).getAllByRole('article')).toHaveLength(2);
    expect(within(ana).queryByText(/Current Streak/)).not.toBeInTheDocument();

    await user.click(within(ana).getAllByRole('button', { name: 'Reactivate Goal' })[0] as HTMLElement);
    const dialog = screen.getByRole('dialog', { name: 'Goal Reactivated!' });
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(within(ana).getAllByRole('article')).toHaveLength(1));
  });

  it('says so once no paused goal is left, with the way back to the goals', async () => {
    const { family, platform, snacks } = await familyWithGoals();
    await pauseGoal(server.caller(family), snacks.goal_id);
    const { user, pathname } = show(<PausedGoalsScreen />, platform, '/manage-goals/paused');
    const ana = await screen.findByRole('region', { name: "Ana's Goals" });
    expect(screen.queryByText('You have no paused goals.')).not.toBeInTheDocument();

    await user.click(within(ana).getByRole('button', { name: 'Reactivate Goal' }));
    const dialog = screen.getByRole('dialog', { name: 'Goal Reactivated!' });
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('You have no paused goals.')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: "Ana's Goals" })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back to your goals' }));
    expect(pathname()).toBe('/manage-goals');
  });
});
