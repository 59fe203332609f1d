import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderWithProviders } from '../../test/renderWithProviders';
import {
  addMember,
  COUNTER_GOAL,
  FAMILY_PASSWORD,
  makeServerPlatform,
  pauseGoal,
  screenServerForFile,
  setGoal,
  STARS_GOAL,
} from '../../test/withServer';
import { ManageGoalsScreen } from './ManageGoalsScreen';
import { PausedGoalsScreen } from './PausedGoalsScreen';

const server = screenServerForFile();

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

  it('speaks Spanish where the catalogue does', async () => {
    const { platform } = await familyWithGoals();
    show(<ManageGoalsScreen />, platform, '/manage-goals', 'es');
    await screen.findByRole('region', { name: "Ana's Goals" });
    expect(await screen.findByText('Racha: 0')).toBeInTheDocument();
    expect(screen.getByText('Meta: 0')).toBeInTheDocument();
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
});
