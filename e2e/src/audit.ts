// Walks every screen of the application in Chromium at a phone's width and at 320 px, and prints for each
// what the journeys' axe check finds by impact, the controls under 44 × 44 px, how far the page sticks out
// sideways, its title and its level-1 headings. Run: `npm run audit -w e2e` (after `npm run build -w client`).
import { addMember, COUNTER_GOAL, setGoal, STARS_GOAL } from '@pabu/server/testing/process';
import type { BrowserContext, Page } from 'playwright-core';

import { axeFindings, overflowingControls, settle, sidewaysOverflow, smallTargets } from './accessibility';
import { ANA, goalFromList, quiz } from './goalScreens';
import { familyApi, newFamily, openStage, signInTokens } from './harness';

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

async function main() {
  const stage = await openStage();
  const config = (await (await fetch(`${stage.app.baseUrl}/config.json`)).json()) as {
    participantAccessKey: string;
  };
  const family = await newFamily(stage.app.baseUrl);
  // A member to set goals for, as the goal and quiz screens ask whose goal it is.
  const { access_token: token } = await signInTokens(stage.app.baseUrl, family);
  const api = familyApi(stage.app.baseUrl, token);
  const anaId = await addMember(api, ANA.name, ANA);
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
  // A counter goal and a stars goal for Ana, for the goal lists and the progress screen of each kind.
  const counterGoal = (await setGoal(api, anaId, COUNTER_GOAL)).goal_id;
  const starsGoal = (await setGoal(api, anaId, STARS_GOAL)).goal_id;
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
    { name: '/manage-goals', open: goto('/manage-goals') },
    { name: '/manage-goals/:goalId (counter)', open: goto(`/manage-goals/${counterGoal}/false`) },
    { name: '/manage-goals/:goalId (stars)', open: goto(`/manage-goals/${starsGoal}/false`) },
    {
      name: '/manage-goals/:goalId (log dialog)',
      open: async (page, at) => {
        await page.goto(at(`/manage-goals/${counterGoal}/true`));
        await page.getByRole('dialog').waitFor();
      },
    },
    { name: '/manage-goals/paused', open: goto('/manage-goals/paused') },
    { name: '/badges', open: goto('/badges') },
    { name: '/settings', open: goto('/settings') },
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
        // The title is set by a chunk fetched after the first screen; an older build may never set one.
        await page
          .waitForFunction(() => document.title !== 'Pabu', undefined, { timeout: 3_000 })
          .catch(() => undefined);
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
