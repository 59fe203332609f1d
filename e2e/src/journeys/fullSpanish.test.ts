import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { newFamily, useJourneys } from '../harness';
import { tabTo } from '../keyboard';
import { teamMemberWithPassword } from '../studyTeamCommand';

interface Catalogue {
  [name: string]: string | Catalogue;
}

const i18n = new URL('../../../client/src/i18n/', import.meta.url);
const readCatalogue = async (file: string) =>
  JSON.parse(await readFile(new URL(file, i18n), 'utf8')) as Catalogue;

function flat(catalogue: Catalogue, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [name, value] of Object.entries(catalogue)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') texts.set(key, value);
    else for (const [k, v] of flat(value, key)) texts.set(k, v);
  }
  return texts;
}

// Names that read the same in both languages wherever they stand.
const PROPER_NOUNS = new Set(['PABU', 'TOVA']);

// The notifications' titles by type, which the reminders keep beside the catalogues.
const ENGLISH_NOTIFICATION_TITLES = [
  'PABU Goal Reminder',
  'Things to do with PABU',
  'PABU Helpful Tip for Your Goals',
  'PABU Featured Recipe',
];

/**
 * The English texts a Spanish screen must not show: every text of the English catalogues whose Spanish
 * differs, as a screen draws it (markup and placeholders left out, so only whole plain texts count).
 */
async function englishOnly(
  pairs: [string, string][] = [
    ['en.json', 'esFull.json'],
    ['extra/en.json', 'extra/es.json'],
  ],
): Promise<Set<string>> {
  const english = new Set<string>();
  for (const [en, es] of pairs) {
    const spanish = flat(await readCatalogue(es));
    for (const [key, text] of flat(await readCatalogue(en))) {
      if (/[{<]/.test(text) || spanish.get(key) === text || PROPER_NOUNS.has(text.trim())) continue;
      english.add(text.trim());
    }
  }
  for (const title of ENGLISH_NOTIFICATION_TITLES) english.add(title);
  return english;
}

/** The visible texts of the page: each text node, and each accessible name given by an attribute. */
function shownTexts(page: Page, apart = 'script, style, [hidden], [aria-hidden="true"]'): Promise<string[]> {
  return page.evaluate((apart) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (text === '' || !parent || parent.closest(apart)) continue;
      // A text marked as another language's (a language named in its own words) is not untranslated.
      if (!(parent.closest('[lang]')?.getAttribute('lang') ?? 'es').startsWith('es')) continue;
      if (parent.getClientRects().length === 0) continue;
      found.push(text);
    }
    for (const element of document.body.querySelectorAll('[aria-label], [placeholder], [alt], [title]')) {
      for (const name of ['aria-label', 'placeholder', 'alt', 'title']) {
        const value = element.getAttribute(name)?.trim();
        if (value) found.push(value);
      }
    }
    return found;
  }, apart);
}

describe('the whole interface in Spanish (INTERFACE_SPANISH=full)', () => {
  const journey = useJourneys({ env: { INTERFACE_SPANISH: 'full' } });

  it('walks the family path on a Spanish phone without one English text of the catalogue', async () => {
    const { page, context } = journey;
    // A phone set to Spanish: the first start follows it.
    await context.addInitScript(() => {
      Object.defineProperty(navigator, 'language', { configurable: true, get: () => 'es-US' });
    });
    const english = await englishOnly();
    const seen: string[] = [];
    const noEnglish = async (screen: string) => {
      await page.waitForLoadState('networkidle');
      const texts = await shownTexts(page);
      const found = texts.filter((text) => english.has(text));
      seen.push(...texts);
      expect({ screen, english: found }).toEqual({ screen, english: [] });
    };

    const config = (await (await fetch(journey.at('/config.json'))).json()) as {
      participantAccessKey: string;
      interfaceSpanish: string;
    };
    expect(config.interfaceSpanish).toBe('full');
    await page.goto(journey.at('/'));
    const gate = page.getByRole('main');
    await gate.locator('input[name="access-key"]').fill('wrong-code');
    await gate.locator('button[type="submit"]').click();
    await gate.getByRole('alert').getByText('Código de acceso no válido').waitFor();
    await noEnglish('gate');
    await gate.locator('input[name="access-key"]').fill(config.participantAccessKey);
    await gate.locator('button[type="submit"]').click();
    await journey.reach('/welcome');
    await noEnglish('welcome');

    const family = await newFamily(journey.app.baseUrl);
    await page.goto(journey.at('/login'));
    await journey.reach('/login');
    await page.locator('input[name="account-email"]').fill(family.email);
    await page.locator('input[name="account-password"]').fill('Not-The-Password-1');
    await page.locator('form button[type="submit"]').click();
    await page
      .getByRole('alert')
      .getByText('El correo electrónico o la contraseña no son correctos.')
      .waitFor();
    await noEnglish('login refused');
    // Wrong again and again: the identity service slows the guesses down and names the wait.
    let wait = 0;
    for (let attempt = 0; attempt < 10 && wait === 0; attempt += 1) {
      await page.locator('form button[type="submit"]:not([disabled])').click();
      await page.locator('form button[type="submit"]:not([disabled])').waitFor();
      const shown = (await page.getByRole('alert').textContent()) ?? '';
      wait = Number(/Espere (\d+) s\b/.exec(shown)?.[1] ?? 0);
    }
    expect(wait).toBeGreaterThan(0);
    await noEnglish('login slowed down');
    await page.waitForTimeout(wait * 1000 + 500);
    await page.locator('input[name="account-password"]').fill(family.password);
    await page.locator('form button[type="submit"]').click();
    await journey.reach('/homepage');
    await noEnglish('home');

    for (const path of [
      '/goals-list',
      '/manage-goals',
      '/recipes',
      '/meal-plans',
      '/shopping-list',
      '/settings',
      '/more',
    ]) {
      await page.goto(journey.at(path));
      await journey.reach(path);
      await noEnglish(path);
    }
    // A toast, written in code.
    await page.goto(journey.at('/settings'));
    await journey.reach('/settings');
    await page.getByRole('button', { name: 'Guardar' }).last().click();
    await page.getByText('Ajustes guardados').waitFor();
    await noEnglish('settings saved');

    // A screen whose list does not load says so in Spanish.
    const profiles = (url: URL) => url.pathname === '/api/profiles/';
    await context.route(profiles, (route) => route.fulfill({ status: 500, body: '{}' }));
    await page.goto(journey.at('/family-member-list'));
    await journey.reach('/family-member-list');
    await page.getByText('Algo salió mal al cargar. Vuelva a intentarlo más tarde.').first().waitFor();
    await noEnglish('family members not loaded');
    await context.unroute(profiles);

    // A reminder shown earlier is listed under its type's title in Spanish.
    await page.evaluate(() => {
      const at = new Date(Date.now() - 60 * 60 * 1000).toISOString();
      const reminder = {
        id: 1,
        title: 'Recordatorio de metas de PABU',
        body: 'Recuerde registrar el progreso de su meta',
        schedule: { at, repeats: false },
        extra: { notificationType: 'goals-notification', path: '/manage-goals', cat: -1, cycle: -1 },
      };
      localStorage.setItem('pabu:unread-notifications', JSON.stringify([reminder]));
    });
    await page.goto(journey.at('/notifications'));
    await journey.reach('/notifications');
    await page.getByText('Recordatorio de metas de PABU').waitFor();
    await noEnglish('/notifications');
    await page.goto(journey.at('/more'));
    await journey.reach('/more');

    // The page is in Spanish, and the language survives a restart.
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('es');
    await page.reload();
    await journey.reach('/more');
    await noEnglish('more, after a restart');
    expect(seen.length).toBeGreaterThan(50);
  });
});

const TEAM_PASSWORD = 'Study-Lead-2026!';

const coordinator = (app: { baseUrl: string; dataDir: string }) =>
  teamMemberWithPassword(app, { name: 'lead', password: TEAM_PASSWORD });

// The codebook's rows are the values the files record ("Your Profile", "Set a new goal") and the
// service's notes on them, in English as the files hold them; its headings and texts are ours.
const CODEBOOK_APART = 'script, style, [hidden], [aria-hidden="true"], main table tbody';

describe('the study console in Spanish (INTERFACE_SPANISH=full)', () => {
  const journey = useJourneys({
    env: { INTERFACE_SPANISH: 'full', ENROLMENT: 'list' },
    viewport: { width: 1280, height: 900 },
  });

  it('switches to Español by keyboard, signs in and walks every page without one English text of the catalogues', async () => {
    const { page } = journey;
    const english = await englishOnly([
      ['en.json', 'esFull.json'],
      ['extra/en.json', 'extra/es.json'],
      ['console/en.json', 'console/es.json'],
    ]);
    const noEnglish = async (screen: string, apart?: string) => {
      await page.waitForLoadState('networkidle');
      const texts = await shownTexts(page, apart);
      const found = texts.filter((text) => english.has(text));
      expect({ screen, english: found }).toEqual({ screen, english: [] });
    };
    const email = await coordinator(journey.app);

    // An English browser opens the console in English, with the choice of language in sight.
    await page.goto(journey.at('/study'));
    await page.getByRole('form', { name: 'Sign in to the study console' }).waitFor();
    const choice = page.getByRole('group', { name: 'Language' });
    // The choice is one stop of the Tab order, on the language shown; the arrows move within it.
    await tabTo(page, choice.getByRole('button', { name: 'English' }));
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    const signIn = page.getByRole('form', { name: 'Inicie sesión en la consola del estudio' });
    await signIn.waitFor();
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('es');
    await journey.check();
    await noEnglish('sign-in');

    await signIn.getByLabel('Correo electrónico').fill(email);
    await signIn.getByLabel('Contraseña').fill('Not-The-Password-1');
    await signIn.getByLabel('Contraseña').press('Enter');
    await page
      .getByRole('alert')
      .getByText('El correo electrónico o la contraseña no son correctos.')
      .waitFor();
    await journey.check();
    await noEnglish('sign-in refused');
    await signIn.getByLabel('Contraseña').fill(TEAM_PASSWORD);
    await signIn.getByLabel('Contraseña').press('Enter');
    await journey.reach('/study/enrolment');
    await noEnglish('/study/enrolment');

    // A refusal of the console's own service reads in Spanish.
    const typed = page.getByRole('form', { name: 'Escribir identificadores del estudio' });
    await typed.getByLabel('Identificadores del estudio').fill('12a');
    await typed.getByRole('button', { name: 'Añadir los identificadores' }).press('Enter');
    await page
      .getByRole('alert')
      .getByText(/^«12a» no es un ID del estudio/)
      .waitFor();
    await journey.check();
    await noEnglish('upload refused');

    const pages = page.getByRole('navigation', { name: 'Páginas de la consola' });
    for (const path of ['engagement', 'participants', 'downloads', 'team', 'codebook']) {
      await pages.locator(`a[href="/study/${path}"]`).click();
      await journey.reach(`/study/${path}`);
      await noEnglish(`/study/${path}`, path === 'codebook' ? CODEBOOK_APART : undefined);
    }

    // The choice is the console's, kept by the browser.
    await page.reload();
    await journey.reach('/study/codebook');
    const kept = page.getByRole('group', { name: 'Idioma' }).getByRole('button', { name: 'Español' });
    await expect(kept.getAttribute('aria-pressed')).resolves.toBe('true');
    await noEnglish('/study/codebook, after a reload', CODEBOOK_APART);
  });
});
