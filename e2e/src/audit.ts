// Walks every screen of the application in Chromium at a phone's width and at 320 px, and prints for each
// what axe finds (WCAG 2.1 A/AA) by impact, the controls under 44 × 44 px, how far the page sticks out
// sideways, its title and its level-1 headings. Run: `npm run audit -w e2e` (after `npm run build -w client`).
import type { BrowserContext, Page } from 'playwright-core';

import { axeFindings, overflowingControls, settle, sidewaysOverflow, smallTargets } from './accessibility';
import { newFamily, openStage, signInTokens } from './harness';

interface Screen {
  name: string;
  /** Brings the page to the screen; the context has passed the access gate unless `fresh`. */
  open: (page: Page, at: (path: string) => string) => Promise<void>;
  fresh?: boolean;
}

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

const goto = (path: string) => async (page: Page, at: (path: string) => string) => {
  await page.goto(at(path));
};

/** Chooses the family's only member in the whose-goal dialog and saves. */
async function chooseMember(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Who are you setting this goal for?' });
  await dialog.getByRole('combobox', { name: 'Select a name' }).click();
  await page.getByRole('option', { name: 'Ana' }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
}

/** From the goal list's first goal through the whose-goal dialog (`until` the screen to stop on). */
function goalFromList(until: 'dialog' | 'summary' | 'steps' | 'typed step') {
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
function quiz(until: 'dialog' | 'question' | 'results') {
  return async (page: Page, at: (path: string) => string) => {
    await page.goto(at('/quizzes'));
    const main = page.getByRole('main');
    await main.getByRole('button', { name: 'Healthy Kids' }).click();
    await page.getByRole('dialog', { name: 'Who are you setting this goal for?' }).waitFor();
    if (until === 'dialog') return;
    await chooseMember(page);
    await main.getByText(/^Question 1 of \d+$/).waitFor();
    if (until === 'question') return;
    while (!page.url().endsWith('/quiz-results')) {
      await main.getByRole('radio').first().check();
      await main.getByRole('button', { name: 'Next' }).click();
      await page.waitForTimeout(100);
    }
    await main.getByRole('radiogroup').getByRole('radio').first().waitFor();
  };
}

async function main() {
  const stage = await openStage();
  const config = (await (await fetch(`${stage.app.baseUrl}/config.json`)).json()) as {
    participantAccessKey: string;
  };
  const family = await newFamily(stage.app.baseUrl);
  // A member to set goals for, as the goal and quiz screens ask whose goal it is.
  const { access_token: token } = await signInTokens(stage.app.baseUrl, family);
  const added = await fetch(`${stage.app.baseUrl}/api/profiles/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Ana', relationship: 'Daughter', age: 7, dietary: [] }),
  });
  if (added.status !== 201) throw new Error(`adding a member failed: ${added.status}`);
  // A resource type and a goal of the content pack, for the screens that show one.
  const firstId = async (collection: string) => {
    const records = (await (
      await fetch(`${stage.app.baseUrl}/content/${collection}?_locale=en&_limit=1`)
    ).json()) as {
      id: number;
    }[];
    return records[0]?.id ?? 1;
  };
  const resourceTypeId = await firstId('resource-types');
  const goalId = await firstId('goals');
  const recipeId = await firstId('recipes');
  const signedOut: Screen[] = [
    { name: '/ (access gate)', open: goto('/'), fresh: true },
    {
      name: '/ (access gate, error)',
      fresh: true,
      open: async (page, at) => {
        await page.goto(at('/'));
        await page.locator('input[name="access-key"]').fill('wrong');
        await page.getByRole('button', { name: 'Submit' }).click();
        await page.getByRole('alert').waitFor();
      },
    },
    { name: '/welcome', open: goto('/welcome') },
    { name: '/privacy-policy', open: goto('/privacy-policy') },
    { name: '/medical-disclaimer', open: goto('/medical-disclaimer') },
    { name: '/register', open: goto('/register') },
    {
      name: '/register (error)',
      open: async (page, at) => {
        await page.goto(at('/register'));
        await page.getByRole('button', { name: 'Create an Account' }).click();
        await page.getByRole('alert').waitFor();
      },
    },
    { name: '/login', open: goto('/login') },
    {
      name: '/login (error)',
      open: async (page, at) => {
        await page.goto(at('/login'));
        await page.getByRole('button', { name: 'Log in' }).click();
        await page.getByRole('alert').waitFor();
      },
    },
    { name: '/forgot-password', open: goto('/forgot-password') },
    {
      name: '/forgot-password (dialog)',
      open: async (page, at) => {
        await page.goto(at('/forgot-password'));
        await page.getByLabel('Email').fill(family.email);
        await page.getByRole('button', { name: 'Send Password Reset Link' }).click();
        await page.getByRole('dialog').waitFor();
      },
    },
    { name: '/reset-password', open: goto('/reset-password') },
  ];
  const signedIn: Screen[] = [
    {
      name: '/get-started',
      open: async (page, at) => {
        await page.goto(at('/login?accountCreated=true'));
        await page.getByLabel('Email').fill(family.email);
        await page.getByLabel('Password', { exact: true }).fill(family.password);
        await page.getByRole('button', { name: 'Log in' }).click();
        await page.waitForURL(at('/get-started'));
      },
    },
    { name: '/homepage', open: goto('/homepage') },
    { name: '/more', open: goto('/more') },
    { name: '/about-us', open: goto('/about-us') },
    { name: '/help', open: goto('/help') },
    { name: '/coins', open: goto('/coins') },
    { name: '/notifications', open: goto('/notifications') },
    { name: '/wellness-resources', open: goto('/wellness-resources') },
    { name: '/resource/:resourceTypeId', open: goto(`/resource/${resourceTypeId}`) },
    { name: '/resources/:goalId', open: goto(`/resources/${goalId}`) },
    { name: '/my-profile', open: goto('/my-profile') },
    { name: '/family-member-list', open: goto('/family-member-list') },
    { name: '/family-members', open: goto('/family-members') },
    { name: '/recipes', open: goto('/recipes') },
    { name: '/recipes/:recipeId', open: goto(`/recipes/${recipeId}`) },
    { name: '/meal-plans', open: goto('/meal-plans') },
    { name: '/shopping-list', open: goto('/shopping-list') },
    { name: '/goals-list', open: goto('/goals-list') },
    { name: '/select/profile/:goalId (dialog)', open: goalFromList('dialog') },
    { name: '/goal/summary/:goalId', open: goalFromList('summary') },
    { name: '/subgoals/:goalId', open: goalFromList('steps') },
    { name: '/subgoals/:goalId (typed step)', open: goalFromList('typed step') },
    { name: '/quizzes', open: goto('/quizzes') },
    { name: '/select/profile (dialog)', open: quiz('dialog') },
    { name: '/quiz/:quizzesId', open: quiz('question') },
    { name: '/quiz-results', open: quiz('results') },
  ];

  const at = (path: string) => `${stage.app.baseUrl}${path}`;
  const rows: string[][] = [];
  const details: string[] = [];
  try {
    for (const viewport of VIEWPORTS) {
      let context: BrowserContext | undefined;
      const passedGate = async () => {
        const ctx = await stage.browser.newContext({ viewport, locale: 'en-US' });
        const page = await ctx.newPage();
        await page.goto(at('/'));
        await page.locator('input[name="access-key"]').fill(config.participantAccessKey);
        await page.getByRole('button', { name: 'Submit' }).click();
        await page.waitForURL(at('/welcome'));
        await page.close();
        return ctx;
      };
      for (const screen of [...signedOut, ...signedIn]) {
        let ctx: BrowserContext;
        if (screen.fresh) {
          ctx = await stage.browser.newContext({ viewport, locale: 'en-US' });
        } else {
          context ??= await passedGate();
          ctx = context;
        }
        const page = await ctx.newPage();
        // A screen that an older build lacks is given up on sooner than a journey would.
        page.setDefaultTimeout(8_000);
        try {
          await screen.open(page, at);
        } catch (error) {
          // A build without the screen (an older one, audited for comparison) cannot reach it.
          rows.push([`${viewport.width}`, screen.name, 'not reached']);
          details.push(`${viewport.width} ${screen.name}: not reached: ${String(error).split('\n')[0]}`);
          await page.close();
          if (screen.fresh) await ctx.close();
          continue;
        }
        await settle(page);
        const findings = await axeFindings(page);
        const count = (impacts: string[]) =>
          findings.filter((f) => impacts.includes(f.impact)).reduce((n, f) => n + f.targets.length, 0);
        const targets = await smallTargets(page);
        const overflow = await sidewaysOverflow(page);
        const clipped = await overflowingControls(page);
        const title = await page.title();
        const headings = await page.locator('h1').allInnerTexts();
        rows.push([
          `${viewport.width}`,
          screen.name,
          String(count(['critical'])),
          String(count(['serious'])),
          String(count(['moderate', 'minor'])),
          String(targets.length),
          String(overflow),
          String(clipped.length),
          title,
          String(headings.length),
        ]);
        for (const f of findings) {
          details.push(`${viewport.width} ${screen.name}: ${f.impact} ${f.rule} (${f.targets.join(' | ')})`);
        }
        for (const c of clipped) details.push(`${viewport.width} ${screen.name}: clipped "${c}"`);
        for (const t of targets) {
          details.push(`${viewport.width} ${screen.name}: target ${t.width}×${t.height} "${t.name}"`);
        }
        await page.close();
        if (screen.fresh) await ctx.close();
      }
      await context?.close();
    }
  } finally {
    await stage.close();
  }
  const header = [
    'width',
    'screen',
    'critical',
    'serious',
    'other',
    '<44px',
    'overflow',
    'clipped',
    'title',
    'h1',
  ];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
  console.log('');
  for (const detail of details) console.log(detail);
}

await main();
