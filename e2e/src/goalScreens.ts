// The goal and quiz screens, reached as a family with one member reaches them: by the goal list or a
// quiz, through the whose-goal dialog. The audit and the small-phone journey walk them.
import type { Page } from 'playwright-core';

/** The member the goal and quiz screens are walked for. */
export const ANA = { name: 'Ana', relationship: 'Daughter', age: 7 } as const;

/** Chooses the family's only member in the whose-goal dialog and saves. */
async function chooseMember(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Who are you setting this goal for?' });
  await dialog.getByRole('combobox', { name: 'Select a name' }).click();
  await page.getByRole('option', { name: ANA.name }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
}

/** From the goal list's first goal through the whose-goal dialog (`until` the screen to stop on). */
export function goalFromList(until: 'dialog' | 'summary' | 'steps' | 'typed step') {
  return async (page: Page, at: (path: string) => string) => {
    await page.goto(at('/goals-list'));
    await page.getByRole('main').getByRole('region').first().getByRole('button').first().click();
    await page.getByRole('dialog', { name: 'Who are you setting this goal for?' }).waitFor();
    if (until === 'dialog') return;
    await chooseMember(page);
    await page.waitForURL(/\/goal\/summary\//);
    await page.getByRole('main').getByRole('button', { name: 'Next' }).waitFor();
    if (until === 'summary') return;
    await page.getByRole('main').getByRole('button', { name: 'Next' }).click();
    const form = page.getByRole('form', { name: 'Start with small steps' });
    await form.getByRole('radio').first().waitFor();
    if (until === 'steps') return;
    await form.getByRole('radio', { name: 'Something else?' }).check();
    await form.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('dialog', { name: 'What would you like to work on first?' }).waitFor();
  };
}

/** The first quiz of the list for the family's member, up to its first question or through to its results. */
export function quiz(until: 'dialog' | 'question' | 'results') {
  return async (page: Page, at: (path: string) => string) => {
    await page.goto(at('/quizzes'));
    const main = page.getByRole('main');
    await main.getByRole('button', { name: 'Healthy Kids' }).click();
    await page.getByRole('dialog', { name: 'Who are you setting this goal for?' }).waitFor();
    if (until === 'dialog') return;
    await chooseMember(page);
    await main.getByText(/^Question 1 of \d+$/).waitFor();
    if (until === 'question') return;
    for (let next = 2; !page.url().endsWith('/quiz-results'); next += 1) {
      await main.getByRole('radio').first().check();
      await main.getByRole('button', { name: 'Next' }).click();
      // The next question is shown, or the results once the last one is answered.
      await page.waitForFunction(
        (question) =>
          location.pathname.endsWith('/quiz-results') ||
          [...document.querySelectorAll('main *')].some((node) => node.textContent?.startsWith(question)),
        `Question ${next} of `,
      );
    }
    await main.getByRole('radiogroup').getByRole('radio').first().waitFor();
  };
}
