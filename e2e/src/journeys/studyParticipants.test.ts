/*
 * Drives a browser through the study console's participants table, against activity seeded over
 * HTTP. seedStudy gives three families falling amounts of it, so the figures, sort orders and
 * filters have one predictable outcome. The journey signs in as a team member, compares the table
 * with what was seeded, then sorts, filters and searches, opens one participant and goes back. The
 * steps lean on each other: each filter is lifted before the next is applied, and the sort chosen
 * early must still hold at the end.
 */
import { addMember, COUNTER_GOAL, logDay, setGoal } from '@pabu/server/testing/process';
import { describe, expect, it } from 'vitest';

import { type Family, familyApi, newFamily, signInTokens, useJourneys } from '../harness';
import { teamMemberWithPassword } from '../studyTeamCommand';

const TEAM_PASSWORD = 'Study-Lead-2026!';

const teamMember = (app: { baseUrl: string; dataDir: string }) =>
  teamMemberWithPassword(app, { name: 'coordinator', password: TEAM_PASSWORD });

/** The phone's day in the journeys' time zone. */
function phoneDay(): string {
  // The en-CA locale writes a date as year-month-day. The fixed zone makes the day independent of
  // the machine: at 03:00 UTC on 2 May it is still 22:00 on 1 May in Chicago, so the result ends
  // in 05-01.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Chicago' }).format(new Date());
}

/** What the three families' phones did: A two goals for Ana logged today and two events, B one goal logged, C nothing. */
async function seedStudy(baseUrl: string): Promise<Family[]> {
  const families = [await newFamily(baseUrl), await newFamily(baseUrl), await newFamily(baseUrl)];
  const [a, b] = families as [Family, Family, Family];
  const today = phoneDay();
  // C is left out of the loop, so it has neither member nor goal and its row must show zeros.
  for (const [family, goalCount] of [
    [a, 2],
    [b, 1],
  ] as const) {
    const { access_token: token } = await signInTokens(baseUrl, family);
    const api = familyApi(baseUrl, token);
    const ana = await addMember(api, 'Ana');
    // Every pass sets a separate goal and logs it once for the same day. A therefore ends with 2
    // goals and 2 entries but a streak of 1, and B with 1, 1 and 1.
    for (let n = 0; n < goalCount; n += 1) {
      const goal = await setGoal(api, ana, COUNTER_GOAL, { step: 'Ana eats an apple' });
      await logDay(api, goal.goal_id, today, '2');
    }
    // Events go out for A alone. B has logged a goal but sent no event, which is how the test
    // tells "entries" from "last active".
    if (family !== a) continue;
    // The label carries Ana's name on purpose: the participant's page is later expected to show a
    // member number in its place.
    const reply = await fetch(`${baseUrl}/analytics/events`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        measurement_id: 'pabu-dev',
        events: ['Recipe', 'Goal Tracking'].map((category) => ({
          category,
          action: 'Logged progress',
          label: 'Name: Ana - No peanuts',
          user_id: family.studyId,
          time: new Date().toISOString(),
        })),
      }),
    });
    // Stopping here makes a failed seeding show up as such, and not as a wrong figure in the table
    // later.
    if (reply.status !== 204) throw new Error(`the events were refused: ${reply.status}`);
  }
  return families;
}

describe('a coordinator at the participants table', () => {
  const journey = useJourneys({ viewport: { width: 1366, height: 768 } });

  it("sorts, filters and searches the table, whose figures match the phones, and opens a participant's page", async () => {
    const { page } = journey;
    const [a, b, c] = (await seedStudy(journey.app.baseUrl)) as [Family, Family, Family];
    const email = await teamMember(journey.app);
    await page.goto(journey.at('/study'));
    const signIn = page.getByRole('form', { name: 'Sign in to the study console' });
    await signIn.getByLabel('Email').fill(email);
    await signIn.getByLabel('Password').fill(TEAM_PASSWORD);
    await signIn.getByRole('button', { name: 'Sign in' }).click();
    await journey.reach('/study/enrolment');
    await page
      .getByRole('navigation', { name: 'Console pages' })
      .getByRole('link', { name: 'Participants' })
      .click();
    await journey.reach('/study/participants');

    const table = page.getByRole('table', { name: 'Participants table' });
    // A function, not a stored result: it reads the rows afresh in the order shown, so expect.poll
    // can call it until a sort or filter has taken effect.
    const studyIds = () => table.getByRole('rowheader').allInnerTexts();
    const cellsOf = (family: Family) =>
      table
        .getByRole('row')
        .filter({ has: page.getByRole('rowheader', { name: family.studyId }) })
        .getByRole('cell')
        .allInnerTexts();
    // allInnerTexts returns at once with whatever is on the page, so a row must be showing before
    // the figures are read.
    await table.getByRole('rowheader', { name: c.studyId }).waitFor();
    // Status, registered, last active, days active of enrolled, goals, entries, streak, reminders opened.
    const figures = async (family: Family) => {
      // The registered date (cell 1) is dropped and the last active time (cell 2) is cut down to
      // "never" or "active", as both vary between runs. For A, cells 3 to 7 then give "1 / 1", 2,
      // 2, 1 and 0.
      const cells = await cellsOf(family);
      return [cells[0], cells[2] === 'Never' ? 'never' : 'active', ...cells.slice(3)];
    };
    await expect(figures(a)).resolves.toEqual(['Registered', 'active', '1 / 1', '2', '2', '1', '0']);
    await expect(figures(b)).resolves.toEqual(['Registered', 'never', '0 / 1', '1', '1', '1', '0']);
    await expect(figures(c)).resolves.toEqual(['Registered', 'never', '0 / 1', '0', '0', '0', '0']);
    const inactive = page.getByRole('region', { name: 'families without an event: Inactive for 7 days' });
    await inactive.getByText('2', { exact: true }).waitFor();
    await journey.check();

    // Sorted by entries, by keyboard: the first press sorts up, the second down.
    await page.getByRole('button', { name: 'Entries' }).focus();
    await page.keyboard.press('Enter');
    // The address must change before the second press, so that each press acts on the result of
    // the one before.
    await page.waitForURL(/sort=entries/);
    // Entries are 0 for C, 1 for B and 2 for A, hence C, B, A going up.
    await expect.poll(studyIds).toEqual([c.studyId, b.studyId, a.studyId]);
    await page.keyboard.press('Enter');
    await page.waitForURL(/order=desc/);
    await expect.poll(studyIds).toEqual([a.studyId, b.studyId, c.studyId]);
    await expect(page.getByRole('columnheader', { name: 'Entries' }).getAttribute('aria-sort')).resolves.toBe(
      'descending',
    );

    // The families inactive for a week, from the count's own button; then a search by study ID.
    await page.getByRole('button', { name: 'Show only these families' }).click();
    // The descending sort still applies, so B with 1 entry comes before C with 0; A has events and
    // drops out.
    await expect.poll(studyIds).toEqual([b.studyId, c.studyId]);
    // This filter has to go before the search, because A is active and would be hidden by it.
    await page.getByLabel('Inactive for at least (days)').fill('');
    await expect.poll(studyIds).toHaveLength(3);
    await page.getByLabel('Search by study ID').fill(a.studyId);
    await expect.poll(studyIds).toEqual([a.studyId]);
    await page.getByRole('status').getByText('Page 1 of 1 (1 participants in all)').waitFor();
    await page.getByLabel('Search by study ID').fill('');
    // No family has withdrawn.
    await page.getByLabel('Enrollment status').click();
    await page.getByRole('option', { name: 'Withdrawn' }).click();
    await page.getByText('No participant matches.').waitFor();
    await journey.check();
    await page.getByLabel('Enrollment status').click();
    await page.getByRole('option', { name: 'Any status' }).click();
    await expect.poll(studyIds).toEqual([a.studyId, b.studyId, c.studyId]);

    // A's page, opened by keyboard.
    await page.getByRole('link', { name: `Open the page of study ID ${a.studyId}` }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { level: 1, name: `Participant ${a.studyId}` }).waitFor();
    // The count() calls below don't wait, so the drawn chart is awaited first.
    await page.getByRole('figure', { name: 'Activity by day' }).locator('svg').first().waitFor();
    const goals = page.getByRole('region', { name: 'Goals and their entries' });
    await expect(goals.getByText(/^member \d+ eats an apple$/).count()).resolves.toBe(2);
    await expect(goals.getByRole('table').getByRole('row').count()).resolves.toBe(4);
    const events = page.getByRole('region', { name: 'Events', exact: true });
    await expect(events.getByRole('cell', { name: /^Name: member \d+ - No peanuts$/ }).count()).resolves.toBe(
      2,
    );
    // The match is case-sensitive but not tied to whole words, so "Analytics" within the main area
    // would fail it too. The @ stands for email addresses.
    await expect(page.getByRole('main').innerText()).resolves.not.toMatch(/Ana|@/);
    await journey.check();

    // The same page on a phone's width: nothing wider than the screen, and still axe-clean.
    await page.setViewportSize({ width: 390, height: 844 });
    await journey.check();
    // The root's scrollWidth equals the viewport's width when nothing overflows and grows with
    // whatever sticks out.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

    await page.getByRole('link', { name: 'Back to the participants' }).click();
    // The closing $ demands that sort and order are the last parameters, so no emptied filter may
    // trail behind them.
    await page.waitForURL(/\/study\/participants\?sort=entries&order=desc$/);
    await expect.poll(studyIds).toEqual([a.studyId, b.studyId, c.studyId]);
    await journey.check();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    // Messages with 400 or 401 as a whole number are left out; one other message is enough to fail
    // the journey.
    expect(journey.errors.filter((e) => !/\b(400|401)\b/.test(e))).toEqual([]);
  });
});
