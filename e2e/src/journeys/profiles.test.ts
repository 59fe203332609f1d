import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { newFamily, passAccessGate, signIn, useJourneys } from '../harness';
import { photoPng, readPicture } from '../pictures';

/**
 * A photo as a phone's camera takes it: 4032 × 3024 pixels, over 10 MB of JPEG (fine grain keeps it
 * from compressing well), drawn by the browser since nothing here writes JPEG.
 */
async function phonePhotoJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const [width, height] = [4032, 3024];
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const pixels = context.createImageData(width, height);
    let seed = 7;
    for (let i = 0; i < pixels.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const grain = (seed >>> 8) % 80;
      const at = i / 4;
      pixels.data[i] = ((at % width) / 16 + grain) & 255;
      pixels.data[i + 1] = (Math.floor(at / width) / 12 + grain) & 255;
      pixels.data[i + 2] = (140 + grain) & 255;
      pixels.data[i + 3] = 255;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.97));
    if (!blob) throw new Error('no JPEG');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let start = 0; start < bytes.length; start += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
    }
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

/** Every box on the page that scrolls sideways (the page itself among them), with how far. */
function sidewaysScrolling(page: Page) {
  return page.evaluate(() =>
    [document.documentElement, ...document.querySelectorAll<HTMLElement>('body *')]
      .filter((box) => {
        const overflow = getComputedStyle(box).overflowX;
        const scrolls = box === document.documentElement || overflow === 'auto' || overflow === 'scroll';
        return scrolls && box.scrollWidth > box.clientWidth;
      })
      .map((box) => `${box.id || box.tagName.toLowerCase()} by ${box.scrollWidth - box.clientWidth} px`),
  );
}

/** The focused control's box and the Save bar's, as the screen shows them now. */
function focusedAndSaveBar(page: Page) {
  return page.evaluate(() => {
    const save = [...document.querySelectorAll('form button[type="submit"]')][0]?.parentElement;
    const focused = document.activeElement;
    if (!save || !focused) throw new Error('no Save bar or no focus');
    const box = (element: Element) => {
      const { top, bottom } = element.getBoundingClientRect();
      return { top: Math.round(top), bottom: Math.round(bottom) };
    };
    return {
      name: focused.getAttribute('aria-label') ?? focused.textContent?.trim() ?? '',
      pressable: focused.hasAttribute('aria-pressed'),
      control: box(focused),
      bar: box(save),
      main: box(document.getElementById('mainContainer') ?? document.body),
    };
  });
}

/** Presses Tab until the focused control's name starts with `name`, as a keyboard user would. */
async function tabTo(page: Page, name: string) {
  for (let presses = 0; presses < 60; presses += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      const labelled = element?.id ? document.querySelector(`label[for="${element.id}"]`)?.textContent : null;
      return (element?.getAttribute('aria-label') ?? labelled ?? element?.textContent ?? '').trim();
    });
    if (focused.startsWith(name)) return;
  }
  throw new Error(`${name} cannot be reached with the Tab key`);
}

describe('the family profiles', () => {
  const journey = useJourneys();

  it('a new family saves its own profile with a cropped photo, adds, edits and deletes members, and earns the coins', async () => {
    const { page } = journey;
    const family = await newFamily(journey.app.baseUrl);
    await passAccessGate(journey);
    await signIn(journey, family);

    // From More to the list, which holds the parent alone.
    await page.getByRole('button', { name: 'More' }).click();
    await journey.reach('/more');
    await page.getByRole('button', { name: 'Family Member Profiles' }).click();
    await journey.reach('/family-member-list');
    const list = page.getByRole('main').getByRole('list');
    // Each row as read: the name, the age; the letter drawn on a row without picture left out.
    const rows = async () =>
      (await list.getByRole('listitem').allInnerTexts()).map((text) =>
        text
          .split('\n')
          .filter((line) => line.trim().length > 1)
          .join(' '),
      );
    await expect.poll(() => rows()).toEqual(['Me']);
    await journey.check();

    // The own profile, by keyboard: name, role, a photo from a file, cropped, and a diet type.
    await list.getByRole('button', { name: 'Me' }).click();
    await journey.reach('/my-profile');
    await page.getByRole('heading', { name: 'Basic information' }).waitFor();
    await journey.check();
    // Listening from here on, so that the picker is caught whenever it opens.
    const chooser = page.waitForEvent('filechooser');
    await tabTo(page, 'Your name');
    await page.keyboard.type('Ana');
    await tabTo(page, 'Take or choose a photo');
    await page.keyboard.press('Enter');
    await (await chooser).setFiles({ name: 'ana.png', mimeType: 'image/png', buffer: photoPng() });
    const cropper = page.getByRole('dialog', { name: 'Crop the photo' });
    await cropper.getByRole('img', { name: 'Preview of the cropped photo' }).waitFor();
    await journey.check();
    // A smaller circle: the crop is as large as the circle on the cropper's 300 × 300 area.
    await tabTo(page, 'Size of the circle');
    for (let step = 0; step < 10; step += 1) await page.keyboard.press('ArrowLeft');
    await tabTo(page, 'Save');
    await page.keyboard.press('Enter');
    await cropper.waitFor({ state: 'detached' });
    await expect(
      page.getByRole('button', { name: 'Take or choose a photo' }).locator('img').getAttribute('src'),
    ).resolves.toMatch(/^data:image\/png;base64,/);
    await tabTo(page, 'My role in the family:');
    await page.keyboard.type('Aunt');
    await tabTo(page, 'Vegetarian');
    await page.keyboard.press('Space');
    await tabTo(page, 'Save');
    await page.keyboard.press('Enter');
    await page.getByText('Account successfully updated').waitFor();
    await journey.reach('/family-member-list');

    const me = list.getByRole('listitem').first();
    await me.getByRole('img', { name: 'Vegetarian' }).waitFor();
    const stored = await me.locator('img').first().getAttribute('src');
    expect(stored).toMatch(/\/uploads\/[0-9a-f-]{36}\.webp$/);
    // Round, transparent outside the circle, and 180 pixels across: a radius of 90 after ten steps down from 100.
    await expect(readPicture(page, stored ?? '')).resolves.toEqual({
      width: 180,
      height: 180,
      corner: 0,
      centre: 255,
    });

    // Two members with dietary choices; the first entirely by keyboard.
    await page.getByRole('button', { name: 'Add family member' }).click();
    await journey.reach('/family-members');
    await page.getByRole('heading', { name: 'Basic information' }).waitFor();
    await journey.check();
    await tabTo(page, 'Family Member Name');
    await page.keyboard.type('Leo');
    await tabTo(page, 'Relationship To Me:');
    await page.keyboard.type('Son');
    await tabTo(page, 'Age:');
    // The picker's own search starts after the age shown (18): Home goes back to 0 first.
    await page.keyboard.press('Home');
    await page.keyboard.type('7');
    for (const tile of ['Dairy free', 'Vegan']) {
      await tabTo(page, tile);
      await page.keyboard.press('Space');
    }
    await tabTo(page, 'Save');
    await page.keyboard.press('Enter');
    await journey.reach('/family-member-list');

    await page.getByRole('button', { name: 'Add family member' }).click();
    await journey.reach('/family-members');
    await page.getByLabel('Family Member Name').fill('Mia');
    await page.getByLabel('Relationship To Me:').selectOption('Daughter');
    await page.getByLabel('Age:').selectOption('1');
    await page.getByRole('button', { name: /^No peanuts/ }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await journey.reach('/family-member-list');
    await expect.poll(() => rows()).toEqual(['Me', 'Leo 7 years old', 'Mia 1 year old']);
    // Icons in catalogue order: Vegan before Dairy free.
    const leoIcons = list.getByRole('listitem').nth(1).getByRole('img');
    await expect(leoIcons.evaluateAll((images) => images.map((i) => i.getAttribute('alt')))).resolves.toEqual(
      ['Vegan', 'Dairy free'],
    );

    // Leo turns eight and gives up fish.
    await list.getByRole('button', { name: /Leo/ }).click();
    await page.getByLabel('Family Member Name').waitFor();
    await expect(page.getByLabel('Age:').inputValue()).resolves.toBe('7');
    await page.getByLabel('Age:').selectOption('8');
    await page.getByRole('button', { name: /^No fish/ }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Family member updated successfully').waitFor();
    await journey.reach('/family-member-list');
    await expect.poll(() => rows().then((shown) => shown[1])).toBe('Leo 8 years old');

    // Mia is deleted from her dialog.
    await list.getByRole('button', { name: /Mia/ }).click();
    await page.getByRole('button', { name: 'Delete this profile' }).click();
    const confirm = page.getByRole('dialog', { name: 'Do you want to delete this profile?' });
    await confirm.waitFor();
    await journey.check();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await journey.reach('/family-member-list');
    await expect.poll(() => rows()).toEqual(['Me', 'Leo 8 years old']);

    // The coins: both of the parent's, and one dietary coin per member created with choices (Leo's
    // later change earns nothing more, being credited under his name already).
    await page.getByRole('button', { name: 'Home' }).click();
    await journey.reach('/homepage');
    await page.getByRole('main').getByText('4 coins earned').click();
    await journey.reach('/coins');
    const table = page.getByRole('main').getByRole('table');
    // The screen reads the stored totals once it is drawn.
    const earned = async (task: RegExp) =>
      (await table.getByRole('row', { name: task }).innerText()).replace(/\s+/g, ' ');
    await expect.poll(() => earned(/Add a photo\/avatar for your profile/)).toContain('1 / 1');
    await expect.poll(() => earned(/Add your dietary preferences/)).toContain('1 / 1');
    await expect.poll(() => earned(/Add a photo\/avatar for family members/)).toContain('0 / 3');
    await expect.poll(() => earned(/^Add dietary preferences \(Limit/)).toContain('2 / 3');
    expect(journey.errors).toEqual([]);
  });
});

describe('a photo straight from a phone', () => {
  const journey = useJourneys();

  it('is sent at the size of a profile picture when its crop is closed, and saved', async () => {
    const { page } = journey;
    const family = await newFamily(journey.app.baseUrl);
    await passAccessGate(journey);
    await signIn(journey, family);
    const photo = await phonePhotoJpeg(page);
    expect(photo.length).toBeGreaterThan(10 * 1024 * 1024);

    await page.goto(journey.at('/my-profile'));
    await page.getByLabel('Your name').fill('Ana');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Take or choose a photo' }).click();
    await (await chooser).setFiles({ name: 'IMG_0412.jpg', mimeType: 'image/jpeg', buffer: photo });
    const cropper = page.getByRole('dialog', { name: 'Crop the photo' });
    await cropper.getByRole('button', { name: 'Close' }).click();
    await cropper.waitFor({ state: 'detached' });
    const sent = page.waitForRequest(
      (request) => request.method() === 'PUT' && request.url().endsWith('/api/family-accounts/profile/'),
    );
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const { image } = (await sent).postDataJSON() as { image: string };
    await page.getByText('Account successfully updated').waitFor();
    await journey.reach('/family-member-list');

    // Sent as a JPEG 1024 pixels on its long side, a small part of the photo's bytes.
    expect(image).toMatch(/^data:image\/jpeg;base64,/);
    expect(image.length).toBeLessThan(photo.length / 10);
    await expect(readPicture(page, image)).resolves.toMatchObject({ width: 1024, height: 768 });
    const stored = await page
      .getByRole('main')
      .getByRole('listitem')
      .first()
      .locator('img')
      .first()
      .getAttribute('src');
    expect(stored).toMatch(/\/uploads\/[0-9a-f-]{36}\.webp$/);
    expect(journey.errors).toEqual([]);
  });
});

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  describe(`the member form on a phone ${viewport.width} px wide`, () => {
    const journey = useJourneys({ viewport });

    it('scrolls nowhere sideways, keeps Save at the foot of the screen and every tile Tab reaches clear of it', async () => {
      const { page } = journey;
      const family = await newFamily(journey.app.baseUrl);
      await passAccessGate(journey);
      await signIn(journey, family);
      await page.goto(journey.at('/family-members'));
      await journey.reach('/family-members');
      expect(await sidewaysScrolling(page)).toEqual([]);

      await page.getByLabel('Family Member Name').focus();
      const first = await focusedAndSaveBar(page);
      // The bar ends where the scrolling area is seen to end: above the bottom bar, with no gap.
      const seenEnd = Math.min(first.main.bottom, viewport.height - 64);
      expect(first.bar.bottom).toBeGreaterThanOrEqual(seenEnd - 1);
      expect(first.bar.bottom).toBeLessThanOrEqual(first.main.bottom + 1);

      const tiles: string[] = [];
      for (let presses = 0; presses < 30 && tiles.length < 12; presses += 1) {
        await page.keyboard.press('Tab');
        const now = await focusedAndSaveBar(page);
        if (!now.pressable) continue;
        tiles.push(now.name);
        const covered = now.control.bottom > now.bar.top && now.control.top < now.bar.bottom;
        expect(covered, `${now.name} under the Save bar: ${JSON.stringify(now)}`).toBe(false);
        expect(now.control.top).toBeGreaterThanOrEqual(now.main.top);
      }
      expect(tiles).toHaveLength(12);
      expect(await sidewaysScrolling(page)).toEqual([]);
    });
  });
}
