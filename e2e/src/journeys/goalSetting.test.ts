import { activeGoals, addMember } from '@pabu/server/testing/process';
import { describe, expect, it } from 'vitest';

import { ANA } from '../goalScreens';
import {
  familyApi,
  type Journey,
  newFamily,
  passAccessGate,
  signIn,
  signInTokens,
  useJourneys,
} from '../harness';

interface SignedInFamily {
  token: string;
  memberId: number;
}

/** A new family signed in on this phone, with a token for reading what the services hold. */
async function signedInFamily(journey: Journey): Promise<{ token: string }> {
  const family = await newFamily(journey.app.baseUrl);
  const { access_token: token } = await signInTokens(journey.app.baseUrl, family);
  await passAccessGate(journey);
  await signIn(journey, family);
  return { token };
}

/** A new family with one member, Ana, added through the profiles service; signed in on this phone. */
async function familyWithAna(journey: Journey): Promise<SignedInFamily> {
  const family = await newFamily(journey.app.baseUrl);
  const { access_token: token } = await signInTokens(journey.app.baseUrl, family);
  const memberId = await addMember(familyApi(journey.app.baseUrl, token), ANA.name, ANA);
  await passAccessGate(journey);
  await signIn(journey, family);
  return { token, memberId };
}

const goalsOnServer = (journey: Journey, token: string) =>
  activeGoals(familyApi(journey.app.baseUrl, token), 'en');

/** Opens the quiz list from the More screen, as a family finds it. */
async function openQuizzes(journey: Journey): Promise<void> {
  const { page } = journey;
  await page.getByRole('button', { name: 'More' }).click();
  await journey.reach('/more');
  await page.getByRole('button', { name: /Quizzes for Goal Setting/ }).click();
  await journey.reach('/quizzes');
  await page.getByRole('main').getByRole('button', { name: 'Healthy Kids' }).waitFor();
}

/** Chooses Ana in the whose-goal dialog by keyboard and saves. */
async function chooseAna(journey: Journey): Promise<void> {
  const { page } = journey;
  const dialog = page.getByRole('dialog', { name: 'Who are you setting this goal for?' });
  await dialog.waitFor();
  await journey.check();
  await dialog.getByRole('combobox', { name: 'Select a name' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('option', { name: 'Ana' }).waitFor();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  const save = dialog.getByRole('button', { name: 'Save' });
  await save.focus();
  await page.keyboard.press('Enter');
}

// Healthy Kids, by question: the answer to give. Drinks (category 35) scores lowest, fruit and
// vegetables (36) next; every other category gets its best answer, so Milk (41, the highest id) is praised.
const HEALTHY_KIDS_ANSWERS = [
  '6 to 9 years',
  '3 or more',
  'At one meal or snack',
  'An hour or more',
  'Less than 1 hour',
  'Fruit, vegetables or other whole foods',
  'Every day',
  'Every day',
  'Plain milk, a fortified soy drink or water',
];

describe('setting a goal', () => {
  const journey = useJourneys();

  it('takes the Healthy Kids quiz for a member by keyboard, picks goal #1 and a suggested step, and lands on its resources', async () => {
    const { page } = journey;
    const { token } = await signedInFamily(journey);
    await openQuizzes(journey);
    await journey.check();
    const main = page.getByRole('main');
    const chooseQuiz = async () => {
      await main.getByRole('button', { name: 'Healthy Kids' }).focus();
      await page.keyboard.press('Enter');
      await journey.reach('/select/profile');
    };
    await chooseQuiz();

    // No member yet: the dialog leads to the member form, and the quiz is chosen again after.
    const dialog = page.getByRole('dialog', { name: 'Who are you setting this goal for?' });
    await dialog.getByRole('link', { name: 'Add one now!' }).focus();
    await page.keyboard.press('Enter');
    await journey.reach('/family-members');
    await page.getByLabel('Family Member Name').fill('Ana');
    await page.getByLabel('Relationship To Me:').selectOption('Daughter');
    await page.getByLabel('Age:').selectOption('7');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await journey.reach('/family-member-list');
    await openQuizzes(journey);
    await chooseQuiz();
    await chooseAna(journey);

    await journey.reach('/quiz/1');
    await main.getByText(`Question 1 of ${HEALTHY_KIDS_ANSWERS.length}`).waitFor();
    await journey.check();
    for (const [index, value] of HEALTHY_KIDS_ANSWERS.entries()) {
      await main.getByText(`Question ${index + 1} of ${HEALTHY_KIDS_ANSWERS.length}`).waitFor();
      const radio = main.getByRole('radio', { name: value, exact: false });
      await radio.focus();
      await page.keyboard.press('Space');
      await expect(radio.isChecked()).resolves.toBe(true);
      await main.getByRole('button', { name: 'Next' }).focus();
      await page.keyboard.press('Enter');
    }

    await journey.reach('/quiz-results');
    const offered = main.getByRole('radiogroup');
    await offered.getByRole('radio', { name: /Drink more water/ }).waitFor();
    await main.getByText(/Based on your results, .* with Ana:$/).waitFor();
    await expect(offered.getByRole('heading').allInnerTexts()).resolves.toEqual(['Goal #1', 'Goal #2']);
    await journey.check();
    await offered.getByRole('radio', { name: /Drink more water/ }).focus();
    await page.keyboard.press('Space');
    await main.getByRole('button', { name: 'Next' }).focus();
    await page.keyboard.press('Enter');

    await journey.reach('/goal/summary/34');
    await main.getByText('Long term goal for Ana:').waitFor();
    await journey.check();
    await main.getByRole('button', { name: 'Next' }).focus();
    await page.keyboard.press('Enter');

    await journey.reach('/subgoals/34');
    const form = main.getByRole('form', { name: 'Start with small steps' });
    const firstStep = form.getByRole('radio').first();
    await firstStep.waitFor();
    await journey.check();
    const step = (await form.locator('label').first().innerText()).trim();
    await firstStep.focus();
    await page.keyboard.press('Space');
    await form.getByRole('button', { name: 'Save' }).focus();
    await page.keyboard.press('Enter');

    await journey.reach('/resources/34');
    await main
      .getByRole('heading', { name: "You're all set to begin working towards your new goal!" })
      .waitFor();
    const goals = await goalsOnServer(journey, token);
    expect(goals).toHaveLength(1);
    expect(goals[0]).toMatchObject({
      main_goal_name: 'Drink more water and fewer sugary drinks',
      sub_goal_name: step,
      goal_type: 'counter',
      goal_category_id: 35,
      family_profile: { name: 'Ana', relationship: 'Daughter', age: 7 },
    });
    const stored = await page.evaluate(() => localStorage.getItem('pabu:addedGoalCategories'));
    expect(JSON.parse(stored ?? 'null')).toEqual([{ value: '"Healthy Kids Goals"' }]);

    // The flow has ended: its summary, reopened from the history, leads home.
    await page.goto(journey.at('/goal/summary/34'));
    await journey.reach('/homepage');
    expect(journey.errors).toEqual([]);
  });

  it('picks a goal from the goal list and sets it with a typed step', async () => {
    const { page } = journey;
    const { token, memberId } = await familyWithAna(journey);
    await openQuizzes(journey);
    const main = page.getByRole('main');
    await main.getByRole('button', { name: 'View list of goals' }).click();
    await journey.reach('/goals-list');
    const adults = main.getByRole('region', { name: 'Healthy Adults Goals:' });
    await adults.getByRole('button').first().waitFor();
    await journey.check();
    const goal = adults.getByRole('button').first();
    const goalText = (await goal.innerText()).trim();
    await goal.focus();
    await page.keyboard.press('Enter');

    await page.waitForURL(/\/select\/profile\/\d+$/);
    const goalId = new URL(page.url()).pathname.split('/').at(-1) ?? '';
    // Escape closes the dialog back to the list; the goal is tapped again.
    await page.getByRole('dialog', { name: 'Who are you setting this goal for?' }).waitFor();
    await page.keyboard.press('Escape');
    await journey.reach('/goals-list');
    await goal.focus();
    await page.keyboard.press('Enter');
    await journey.reach(`/select/profile/${goalId}`);
    await chooseAna(journey);
    await journey.reach(`/goal/summary/${goalId}`);
    await main.getByRole('button', { name: 'Next' }).click();

    await journey.reach(`/subgoals/${goalId}`);
    const form = main.getByRole('form', { name: 'Start with small steps' });
    await form.getByRole('radio', { name: 'Something else?' }).check();
    await form.getByRole('button', { name: 'Next' }).click();
    const dialog = page.getByRole('dialog', { name: 'What would you like to work on first?' });
    const field = dialog.getByRole('textbox', { name: 'What would you like to work on first?' });
    await field.waitFor();
    await journey.check();
    const typed = 'We will take a walk after dinner.';
    await field.focus();
    await page.keyboard.type(typed);
    await dialog.getByRole('button', { name: 'Save' }).focus();
    await page.keyboard.press('Enter');

    await journey.reach(`/resources/${goalId}`);
    const goals = await goalsOnServer(journey, token);
    expect(goals).toHaveLength(1);
    expect(goals[0]).toMatchObject({
      main_goal_name: goalText,
      sub_goal_name: typed,
      goal_category_id: Number(goalId),
      family_profile: { profile_id: memberId, name: 'Ana' },
    });
    // A typed step adds no group for the reminders and keeps the flow's choices.
    const stored = await page.evaluate(() => ({
      groups: localStorage.getItem('pabu:addedGoalCategories'),
      goal: localStorage.getItem('pabu:selectedGoal'),
    }));
    expect(stored.groups).toBeNull();
    expect(JSON.parse(stored.goal ?? 'null')).toMatchObject({ id: Number(goalId), text: goalText });
    expect(journey.errors).toEqual([]);
  });
});
