import { describe, expect, it } from 'vitest';

import metTemplate from '../../../public/assets/images/badges/met.svg?raw';
import streakTemplate from '../../../public/assets/images/badges/streak.svg?raw';
import { CANVAS_BLOB_ERROR } from '../../platform/canvas';
import { storedBadge, userGoal } from '../../test/goalFixtures';
import { makeFakeAssets } from '../../test/platformFakes';
import { makeFakeCanvas, PNG_SIGNATURE_BASE64 } from '../../test/platformFakes';
import { makeRecordingShare } from '../../test/platformFakes';
import { localStreakBadge } from './badgeKinds';
import { fillTemplate, goalNameLines, placeholderValues, shareBadgeImage } from './badgeShare';

const EIGHT_WORDS = 'Eat one more fruit or vegetable every single day';

/** The text of every text element, as a reader of the picture sees it. */
function shownTexts(svg: string): string[] {
  const picture = new DOMParser().parseFromString(svg, 'image/svg+xml');
  expect(picture.getElementsByTagName('parsererror')).toHaveLength(0);
  return [...picture.getElementsByTagName('text')].map((text) => text.textContent);
}

describe('the placeholders of a share picture', () => {
  it('split a goal name of eight words six and two; six words or fewer leave the second line empty', () => {
    expect(goalNameLines(EIGHT_WORDS)).toEqual(['Eat one more fruit or vegetable', 'every single day']);
    expect(goalNameLines('Drink more water every day')).toEqual(['Drink more water every day', '']);
  });

  it.each([
    ['1', ''],
    ['2', 's'],
    ['14', 's'],
  ])('write the plural ending of "day" for %s days as %j', (days, ending) => {
    const badge = storedBadge({ badge_type: 'milestone', header_text: days });
    expect(placeholderValues(badge, 'dialog')['[s]']).toBe(ending);
  });

  it("take a stored streak badge's days from its goal in the list, and from its header in the dialog", () => {
    const badge = storedBadge({
      header_text: '7',
      goal_data: { goal_type: 'stars', main_goal_name: EIGHT_WORDS, current_streak: 1 },
      white_text: 'Choose healthier snacks',
    });
    expect(placeholderValues(badge, 'list')).toEqual({
      '[Goal Name]': 'Eat one more fruit or vegetable',
      '[Goal Name 2]': 'every single day',
      '[Name]': 'Ana',
      '[NAME]': 'Ana',
      '[#]': '1',
      '[s]': '',
    });
    expect(placeholderValues(badge, 'dialog')).toMatchObject({
      '[Goal Name]': 'Choose healthier snacks',
      '[Goal Name 2]': '',
      '[#]': '7',
      '[s]': 's',
    });
  });

  it("name the member of the app's own badge from its profile name", () => {
    const badge = localStreakBadge(userGoal({ current_streak: 3 }));
    expect(placeholderValues(badge, 'dialog')).toMatchObject({ '[Name]': 'Ana', '[#]': '3', '[s]': 's' });
  });

  it('show a name with markup, an ampersand and quotes as typed, in the real template', () => {
    const name = `Ana <b>&</b> "Leo" O'Neil`;
    const badge = storedBadge({ profile_data: { name }, header_text: '5' });
    const filled = fillTemplate(streakTemplate, placeholderValues(badge, 'dialog'));
    const texts = shownTexts(filled);
    expect(texts).toContain(name);
    expect(texts).toContain(`${name} logged progress 5 days in a row on`);
    // The picture keeps exactly its own elements.
    const elements = (svg: string) =>
      new DOMParser().parseFromString(svg, 'image/svg+xml').querySelectorAll('*').length;
    expect(elements(filled)).toBe(elements(streakTemplate));
  });

  it('fill "[Name]" without touching "[Goal Name]", and never fill a value that looks like a placeholder', () => {
    const svg =
      '<svg><text>[Goal Name]|[Goal Name 2]|[Name]|[NAME]|[#] day[s]</text><text x="[Name]">[Name]</text></svg>';
    const filled = fillTemplate(svg, {
      '[Goal Name]': 'Sleep [Name]',
      '[Goal Name 2]': 'well',
      '[Name]': 'Leo',
      '[NAME]': 'Leo',
      '[#]': '2',
      '[s]': 's',
    });
    expect(filled).toBe(
      '<svg><text>Sleep [Name]|well|Leo|Leo|2 days</text><text x="[Name]">Leo</text></svg>',
    );
  });

  it('fill nothing outside text elements', () => {
    const svg = '<svg><title>[Name]</title><text>[Name]</text></svg>';
    expect(fillTemplate(svg, { ...placeholderValues(storedBadge(), 'list'), '[Name]': 'Leo' })).toBe(
      '<svg><title>[Name]</title><text>Leo</text></svg>',
    );
  });
});

describe('sharing a badge picture', () => {
  function deps() {
    const assets = makeFakeAssets({
      '/assets/images/badges/streak.svg': streakTemplate,
      '/assets/images/badges/met.svg': metTemplate,
    });
    return { assets, canvas: makeFakeCanvas(), share: makeRecordingShare() };
  }

  it("draws the kind's template, filled, and hands the sheet a PNG named image.png", async () => {
    const platform = deps();
    const badge = storedBadge({
      badge_type: 'milestone',
      header_text: '5',
      goal_data: { goal_type: 'counter', main_goal_name: 'Drink more water', current_streak: 2 },
    });
    await expect(shareBadgeImage(badge, 'list', platform)).resolves.toBe('shared');
    expect(shownTexts(platform.canvas.drawn[0] ?? '')).toContain('Ana met the goal on 5 days:');
    expect(platform.share.files).toEqual([
      { fileName: 'image.png', contentType: 'image/png', base64: PNG_SIGNATURE_BASE64 },
    ]);
  });

  it('shares a stored badge without a type with the streak template', async () => {
    const platform = deps();
    // An older record may carry no type at all.
    const badge = { ...storedBadge(), badge_type: undefined } as unknown as ReturnType<typeof storedBadge>;
    await shareBadgeImage(badge, 'list', platform);
    expect(shownTexts(platform.canvas.drawn[0] ?? '')[0]).toBe('NEW STREAK RECORD!');
  });

  it.each([
    ['the canvas yields no PNG', 'no-blob', 'no-png'],
    ['the picture cannot be drawn', 'unreadable', 'stopped'],
  ] as const)('stops when %s, sharing nothing', async (_name, result, outcome) => {
    const platform = deps();
    platform.canvas.result = result;
    await expect(shareBadgeImage(storedBadge(), 'list', platform)).resolves.toBe(outcome);
    expect(platform.share.files).toEqual([]);
    expect(CANVAS_BLOB_ERROR).toBe('Could not convert canvas to blob');
  });

  it('stops silently when the template cannot be read', async () => {
    const platform = deps();
    const effort = storedBadge({ badge_type: 'effort' });
    await expect(shareBadgeImage(effort, 'list', platform)).resolves.toBe('stopped');
    expect(platform.canvas.drawn).toEqual([]);
  });
});
