import { addMember, logDay, setGoal } from '@pabu/server/testing/process';
import { describe, expect, it } from 'vitest';

import { familyApi, newFamily, passAccessGate, signIn, signInTokens, useJourneys } from '../harness';

const DAY = 86_400_000;

/** A Monday at least a week ahead, at 16:00 UTC: mid-morning in Chicago, the browser's zone. */
function comingMonday(): Date {
  const day = new Date(Date.now() + 7 * DAY);
  day.setUTCHours(16, 0, 0, 0);
  while (day.getUTCDay() !== 1) day.setUTCDate(day.getUTCDate() + 1);
  return day;
}

/**
 * Where a text's box lies on its medal, as fractions of the medal's picture: the rosette's white
 * ring is the circle of radius 0.31 around (0.5, 0.44) in every badge picture.
 */
interface Fit {
  /** The farthest corner of the text's box from the ring's centre, in picture widths. */
  farthestCorner: number;
  textWidth: number;
}

describe('badges', () => {
  const journey = useJourneys();

  it("shows an effort badge with its medal's text inside the rosette", async () => {
    const { page } = journey;
    const family = await newFamily(journey.app.baseUrl);
    await passAccessGate(journey);
    await signIn(journey, family);
    const monday = comingMonday();
    await journey.moveClock(monday);
    const { access_token: accessToken } = await signInTokens(journey.app.baseUrl, family);
    const api = familyApi(journey.app.baseUrl, accessToken);
    const ana = await addMember(api, 'Ana', { relationship: 'Daughter', age: 8 });
    const goalId = (await setGoal(api, ana, 34)).goal_id;

    // Five days logged in one week, none of them meeting the goal: an effort badge, no milestone.
    await journey.moveClock(new Date(monday.getTime() + 4 * DAY));
    const { access_token: fridayToken } = await signInTokens(journey.app.baseUrl, family);
    for (let day = 0; day < 5; day += 1) {
      const date = new Date(monday.getTime() + day * DAY).toLocaleDateString('en-CA', {
        timeZone: 'America/Chicago',
      });
      await logDay(familyApi(journey.app.baseUrl, fridayToken), goalId, date, '1');
    }

    await page.goto(journey.at('/badges'));
    await journey.reach('/badges');
    const main = page.getByRole('main');
    const medalText = main.getByText('Progress!', { exact: true });
    await medalText.waitFor();
    const fit = await medalText.evaluate((text): Fit => {
      const medal = text.closest('fieldset')?.querySelector('img[src$="orange_badge.svg"]');
      if (!medal) throw new Error('the medal has no picture');
      const picture = medal.getBoundingClientRect();
      // The glyphs' own box, not the element's, which may be as wide as the medal.
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      const centre = { x: picture.left + 0.5 * picture.width, y: picture.top + 0.44 * picture.height };
      const corners = [
        [box.left, box.top],
        [box.right, box.top],
        [box.left, box.bottom],
        [box.right, box.bottom],
      ] as const;
      const farthest = Math.max(...corners.map(([x, y]) => Math.hypot(x - centre.x, y - centre.y)));
      return { farthestCorner: farthest / picture.width, textWidth: box.width };
    });
    expect(fit.textWidth).toBeGreaterThan(0);
    expect(fit.farthestCorner).toBeLessThanOrEqual(0.31);
  });
});
