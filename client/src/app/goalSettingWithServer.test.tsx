import { profiles } from '@pabu/contract';
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { Reminders } from '../engagement';
import { GoalFlowKeys } from '../goals/setting/goalFlow';
import { HELD_RESULTS_KEY } from '../offline/keepHeldResults';
import type { Profile } from '../profiles';
import type { RootState } from '../services/store';
import { renderWithProviders } from '../test/renderWithProviders';
import {
  activeGoals,
  FAMILY_PASSWORD,
  makeServerPlatform,
  screenServerForFile,
  type ServerPlatform,
  type SignedInFamily,
} from '../test/withServer';
import { AppRoutes } from './AppRoutes';

const server = screenServerForFile();

interface Family {
  family: SignedInFamily;
  member: Profile;
  platform: ServerPlatform;
}

/** A signed-in family with one member, Ana, added through the profiles service. */
async function familyWithMember(): Promise<Family> {
  const family = await server.newFamily();
  const member = await server.caller(family)(profiles.addFamilyProfile, {
    body: { name: 'Ana', relationship: 'Daughter', age: 6, dietary: [] },
  });
  const platform = makeServerPlatform(server.settings);
  await platform.identity.signIn(family.email, FAMILY_PASSWORD);
  return { family, member, platform };
}

/** The family's goals on the server, member by member. */
const goalsOnServer = (family: SignedInFamily) => activeGoals(server.caller(family));

function recordingReminders(): Reminders & { calls: string[] } {
  const calls: string[] = [];
  const never = () => Promise.reject(new Error('not used here'));
  return {
    calls,
    scheduleGoalReminders: (goals, force) => {
      calls.push(`goals ${JSON.stringify(goals)} ${String(force)}`);
      return Promise.resolve('completed');
    },
    scheduleMix: () => {
      calls.push('mix');
      return Promise.resolve('completed');
    },
    forgetFamily: never,
    openNotificationLists: never,
    markRead: never,
    now: () => new Date(),
    tasks: {
      ensureNotificationPermission: never,
      recoverTaps: never,
      listenForTaps: () => undefined,
      registerPush: never,
      listenForPushes: () => undefined,
    },
  };
}

function openApp(route: string, platform: ServerPlatform, preloadedState?: Partial<RootState>) {
  const reminders = recordingReminders();
  const view = renderWithProviders(<AppRoutes />, {
    route,
    platform,
    settings: server.settings,
    reminders,
    ...(preloadedState ? { preloadedState } : {}),
  });
  return { ...view, reminders };
}

const stored = (platform: ServerPlatform, key: string) => platform.preferences.values.get(key);

describe('setting a goal from the goal list', () => {
  it('in Spanish, with a suggested step: the goal on the server, coins, the English group and the reminders', async () => {
    const { family, member, platform } = await familyWithMember();
    const { user, pathname, reminders } = openApp('/goals-list', platform, { language: { language: 'es' } });

    const group = await screen.findByRole('region', { name: 'Metas para niños sanos:' });
    const cards = within(group).getAllByRole('button');
    expect(cards).toHaveLength(2);
    await user.click(cards[1] as HTMLElement);

    const dialog = await screen.findByRole('dialog', { name: 'Who are you setting this goal for?' });
    expect(pathname()).toBe('/select/profile/37');
    const chosenGoal = JSON.parse(stored(platform, GoalFlowKeys.selectedGoal) ?? '') as Record<
      string,
      unknown
    >;
    expect(chosenGoal).toMatchObject({ id: 37, goal_type: 2, category_id: 38 });
    // The reminders compare English group names, whatever the language the goal was chosen in.
    expect(stored(platform, GoalFlowKeys.goalCategory)).toBe('"Healthy Kids Goals"');
    const save = within(dialog).getByRole('button', { name: 'Select profile' });
    expect(save).toBeDisabled();
    await user.click(within(dialog).getByRole('combobox', { name: 'Select a name' }));
    await user.click(await screen.findByRole('option', { name: 'Ana' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));

    await screen.findByRole('heading', { name: 'Great Choice!' });
    expect(pathname()).toBe('/goal/summary/37');
    expect(JSON.parse(stored(platform, GoalFlowKeys.goalProfile) ?? '')).toEqual(member);
    expect(screen.getByText('Long term goal for Ana:')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Next' }));

    const form = await screen.findByRole('form', { name: 'Start with small steps' });
    expect(pathname()).toBe('/subgoals/37');
    const choices = within(form).getAllByRole('radio');
    expect(choices).toHaveLength(5);
    expect(within(form).getByRole('button', { name: 'Select goal' })).toBeDisabled();
    await user.click(within(form).getByRole('radio', { name: 'Something else?' }));
    expect(within(form).getByRole('button', { name: 'Next' })).toBeEnabled();
    const step = choices[1] as HTMLElement;
    const stepText = step.closest('label')?.textContent ?? '';
    await user.click(step);
    await user.click(within(form).getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(pathname()).toBe('/resources/37'));
    const [goal] = await goalsOnServer(family);
    expect(goal).toMatchObject({
      goal_data: chosenGoal,
      main_goal_name: chosenGoal.text,
      sub_goal_name: stepText,
      goal_type: 'stars',
      goal_category_id: 38,
      family_profile: { profile_id: member.profile_id, name: 'Ana' },
    });
    expect(platform.analytics.events).toContainEqual(
      expect.objectContaining({
        category: 'Goal Setting',
        action: 'Set a new goal',
        label: `${String(chosenGoal.text)} - ${stepText}`,
      }),
    );
    expect(JSON.parse(stored(platform, GoalFlowKeys.addedGoalCategories) ?? '')).toEqual([
      { value: '"Healthy Kids Goals"' },
    ]);
    await waitFor(() => expect(stored(platform, 'goals_coins')).toBe('1'));
    expect(stored(platform, GoalFlowKeys.selectedGoal)).toBeUndefined();
    expect(stored(platform, GoalFlowKeys.goalProfile)).toBeUndefined();
    expect(reminders.calls).toEqual(['goals [] true', 'mix']);
  });

  it('with a typed step, sent as typed even when empty, keeps the choices and earns nothing', async () => {
    const { family, member, platform } = await familyWithMember();
    const goal = (await fetch(`${server.settings.cmsBaseUrl}/goals/34?_locale=en`).then((r) => r.json())) as {
      text: string;
    };
    await platform.preferences.set(GoalFlowKeys.selectedGoal, JSON.stringify(goal));
    await platform.preferences.set(GoalFlowKeys.goalCategory, '"Healthy Kids Goals"');
    await platform.preferences.set(GoalFlowKeys.goalProfile, JSON.stringify(member));
    const { user, pathname, reminders } = openApp('/subgoals/34', platform);

    const form = await screen.findByRole('form', { name: 'Start with small steps' });
    await user.click(within(form).getByRole('radio', { name: 'Something else?' }));
    await user.click(within(form).getByRole('button', { name: 'Next' }));
    const dialog = await screen.findByRole('dialog', { name: 'What would you like to work on first?' });
    const field = within(dialog).getByRole('textbox', { name: 'What would you like to work on first?' });
    expect(field).toHaveAttribute(
      'placeholder',
      'Example: We will cut vegetables into fun shapes to eat at each meal.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(pathname()).toBe('/resources/34'));
    const goals = await goalsOnServer(family);
    expect(goals).toHaveLength(1);
    expect(goals[0]).toMatchObject({ sub_goal_name: '', goal_type: 'counter', goal_category_id: 35 });
    expect(platform.analytics.events).toContainEqual(
      expect.objectContaining({ category: 'Goal Setting', label: `${goal.text} - ` }),
    );
    expect(stored(platform, GoalFlowKeys.selectedGoal)).toBe(JSON.stringify(goal));
    expect(stored(platform, GoalFlowKeys.goalProfile)).toBe(JSON.stringify(member));
    expect(stored(platform, GoalFlowKeys.addedGoalCategories)).toBeUndefined();
    expect(stored(platform, 'goals_coins')).toBeUndefined();
    expect(reminders.calls).toEqual([]);
  });

  it('shows "Unknown Error" and keeps everything when the service refuses the goal, on either path', async () => {
    const { family, platform } = await familyWithMember();
    const other = await familyWithMember();
    const goal = await fetch(`${server.settings.cmsBaseUrl}/goals/34?_locale=en`).then((r) => r.text());
    await platform.preferences.set(GoalFlowKeys.selectedGoal, goal);
    // Another family's member: the service answers 404 and stores nothing.
    await platform.preferences.set(GoalFlowKeys.goalProfile, JSON.stringify(other.member));
    const { user, pathname, reminders } = openApp('/subgoals/34', platform);

    const form = await screen.findByRole('form', { name: 'Start with small steps' });
    // The copy of the screens' results kept for a start without a network is no choice of the family's.
    const choices = () => [...platform.preferences.values].filter(([key]) => key !== HELD_RESULTS_KEY);
    const before = choices();
    await user.click(within(form).getAllByRole('radio')[0] as HTMLElement);
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Unknown Error')).toBeInTheDocument();
    expect(within(form).getByRole('button', { name: 'Save' })).toBeEnabled();

    await user.click(within(form).getByRole('radio', { name: 'Something else?' }));
    await user.click(within(form).getByRole('button', { name: 'Next' }));
    const dialog = await screen.findByRole('dialog', { name: 'What would you like to work on first?' });
    await user.type(within(dialog).getByRole('textbox'), 'Water with dinner');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByText('Unknown Error')).toBeInTheDocument();

    expect(pathname()).toBe('/subgoals/34');
    expect(await goalsOnServer(family)).toEqual([]);
    expect(await goalsOnServer(other.family)).toEqual([]);
    expect(choices()).toEqual(before);
    expect(platform.analytics.events.filter((e) => e.category === 'Goal Setting')).toEqual([]);
    expect(reminders.calls).toEqual([]);
  });
});

describe('the steps around the goal', () => {
  it('the summary without a chosen family member opens the home screen', async () => {
    const { platform } = await familyWithMember();
    const { pathname } = openApp('/goal/summary/34', platform);
    await waitFor(() => expect(pathname()).toBe('/homepage'));
  });

  it.each([
    ['opens the quiz chosen before', '1', '/quiz/1'],
    ['stays open when no quiz was chosen', undefined, '/select/profile'],
  ])('the whose-goal dialog without a goal %s', async (_case, quizId, next) => {
    const { member, platform } = await familyWithMember();
    if (quizId !== undefined) await platform.preferences.set(GoalFlowKeys.quizId, quizId);
    const { user, pathname } = openApp('/select/profile', platform);
    const dialog = await screen.findByRole('dialog', { name: 'Who are you setting this goal for?' });
    expect(within(dialog).getByRole('link', { name: 'Add one now!' })).toHaveAttribute(
      'href',
      '/family-members',
    );
    await user.click(within(dialog).getByRole('combobox', { name: 'Select a name' }));
    const options = await screen.findAllByRole('option');
    // The parent's own profile has no name yet.
    expect(options.map((o) => o.textContent)).toEqual(['Profile without a name', 'Ana']);
    await user.click(options[1] as HTMLElement);
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(stored(platform, GoalFlowKeys.goalProfile)).toBe(JSON.stringify(member)));
    await waitFor(() => expect(pathname()).toBe(next));
  });

  it('the whose-goal dialog opened from an address closes to the home screen', async () => {
    const { platform } = await familyWithMember();
    const { user, pathname } = openApp('/select/profile/34', platform);
    const dialog = await screen.findByRole('dialog', { name: 'Who are you setting this goal for?' });
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(pathname()).toBe('/homepage'));
    expect(stored(platform, GoalFlowKeys.goalProfile)).toBeUndefined();
  });
});
