import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { migrateToLatest, openDatabase } from './db/database.js';
import { defaultIdentityLimits } from './identity/attemptLimits.js';
import type { Mail } from './identity/mailer.js';
import { makePasswordHasher } from './identity/passwords.js';
import { addStudyTeamMember } from './identity/studyTeamMembers.js';
import { runStudyTeam } from './studyTeam.js';
import { GOOD_PASSWORD, identityCall, newFamily } from './testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from './testing/testServer.js';

describe('npm run study-team -- add', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'pabu-team-'));
  const env = { DATA_DIR: dataDir, PASSWORD_HASH_COST: '4' };
  const noEnvFile = join(dataDir, 'no.env');
  const run = async (argv: string[], extraEnv: Record<string, string> = {}, mails: Mail[] = []) => {
    const out: string[] = [];
    const code = await runStudyTeam(argv, { ...env, ...extraEnv }, noEnvFile, {
      print: (line) => out.push(line),
      printError: (line) => out.push(line),
      makeMailer: () => ({
        send: (mail) => {
          mails.push(mail);
          return Promise.resolve();
        },
      }),
    });
    return { code, out: out.join('\n') };
  };
  const database = () => openDatabase({ sqliteFile: join(dataDir, 'pabu.sqlite') });

  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('says when there is no database yet, and how it is used', async () => {
    const missing = await run(['add', 'lead@study.example.org']);
    expect([missing.code, missing.out]).toEqual([1, expect.stringContaining('There is no database')]);
    expect((await run(['rename', 'x@y.org'])).code).toBe(2);
    expect((await run(['add', 'x@y.org', 'owner'])).code).toBe(2);
  });

  it('lists, disables and removes members, and records each change in the audit list', async () => {
    const created = database();
    await migrateToLatest(created);
    await created.close();
    expect((await run(['add', 'watcher@study.example.org', 'viewer'])).code).toBe(0);
    expect((await run(['add', 'helper@study.example.org'])).code).toBe(0);
    expect((await run(['disable', 'Watcher@study.example.org'])).out).toBe(
      'watcher@study.example.org is disabled.',
    );
    expect((await run(['remove', 'helper@study.example.org'])).code).toBe(0);
    expect((await run(['remove', 'nobody@study.example.org'])).code).toBe(1);
    const listed = await run(['list']);
    expect(listed.out).toContain('watcher@study.example.org\tviewer\tdisabled');
    expect(listed.out).not.toContain('helper@');
    const opened = database();
    const audit = await opened.db
      .selectFrom('study_audit')
      .select(['who', 'action', 'subject'])
      .orderBy('id')
      .execute();
    await opened.close();
    expect(audit.map((e) => `${e.who} ${e.action} ${e.subject}`)).toEqual([
      'npm run study-team team-add watcher@study.example.org',
      'npm run study-team team-add helper@study.example.org',
      'npm run study-team team-disable watcher@study.example.org',
      'npm run study-team team-remove helper@study.example.org',
    ]);
  });

  it('adds a member with a one-time code that is printed, and refuses a family’s address', async () => {
    const created = database();
    await migrateToLatest(created);
    await created.db
      .insertInto('identity_users')
      .values({
        sub: 'family-sub',
        email: 'parent@example.org',
        password_hash: 'x',
        created_at: '2026-01-01T00:00:00.000Z',
      })
      .execute();
    await created.close();

    const added = await run(['add', ' Lead@Study.example.org ']);
    expect(added.code).toBe(0);
    const code = /One-time code: (\d{6})/.exec(added.out)?.[1] ?? '';
    const db = database();
    const user = await db.db
      .selectFrom('identity_users')
      .selectAll()
      .where('email', '=', 'lead@study.example.org')
      .executeTakeFirstOrThrow();
    const stored = await db.db
      .selectFrom('identity_reset_codes')
      .selectAll()
      .where('user_sub', '=', user.sub)
      .executeTakeFirstOrThrow();
    await db.close();
    expect(user.role).toBe('study-team');
    expect(await makePasswordHasher(4).verify(code, stored.code_hash)).toBe(true);

    const refused = await run(['add', 'parent@example.org']);
    expect(refused.code).toBe(1);
    expect(refused.out).toContain("family's account");
  });

  it('mails the code instead when SMTP_URL is set, and prints it nowhere', async () => {
    const mails: Mail[] = [];
    const added = await run(
      ['add', 'second@study.example.org'],
      { SMTP_URL: 'smtp://mail.example.org' },
      mails,
    );
    expect(added.code).toBe(0);
    expect(mails).toHaveLength(1);
    const code = /one-time code is (\d{6})/.exec(mails[0]?.text ?? '')?.[1];
    expect(code).toMatch(/^\d{6}$/);
    expect(added.out).not.toContain(code);
  });
});

describe('a study-team member’s password', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ contentDir: fixtureContentDir });
  });
  afterAll(() => server.close());

  it('follows the family rules: the policy, one use of a code, and the mailed reset for members only', async () => {
    const hasher = makePasswordHasher(4);
    const { email, code } = await addStudyTeamMember(
      { db: server.db, hasher, now: server.clock.now },
      'lead@study.example.org',
    );
    const confirm = (password: string, with_ = code) =>
      identityCall(server, 'POST', 'study-team/confirm-forgot-password', {
        username: email,
        code: with_,
        password,
      });
    expect((await confirm('weak')).status).toBe(400);
    expect((await confirm(GOOD_PASSWORD)).status).toBe(200);
    expect((await confirm(GOOD_PASSWORD)).status).toBe(400);
    expect(
      (await identityCall(server, 'POST', 'study-team/sign-in', { username: email, password: GOOD_PASSWORD }))
        .status,
    ).toBe(200);

    const family = await newFamily(server);
    const asked = await Promise.all([
      identityCall(server, 'POST', 'study-team/forgot-password', { username: email }),
      identityCall(server, 'POST', 'study-team/forgot-password', { username: family.email }),
    ]);
    expect(asked.map((r) => r.status)).toEqual([200, 200]);
    await expect.poll(() => server.outbox.map((m) => m.to)).toEqual([email]);
  });
});

describe('study-team sign-in attempts', () => {
  it('are limited as a family’s are, and counted apart from them', async () => {
    const server = await startTestServer({
      contentDir: fixtureContentDir,
      identityLimits: {
        ...defaultIdentityLimits(1000),
        signInPerEmailAndAddress: { max: 3, windowMs: 15 * 60_000 },
        signInDelayPerEmail: { free: 100, firstDelayMs: 1, maxDelayMs: 1, windowMs: 60_000 },
      },
    });
    try {
      const hasher = makePasswordHasher(4);
      const { email } = await addStudyTeamMember(
        { db: server.db, hasher, now: server.clock.now },
        'lead@study.example.org',
      );
      const signIn = (path: string) =>
        identityCall(server, 'POST', path, { username: email, password: 'Wrong-Pass-1' });
      const statuses = [];
      for (let i = 0; i < 4; i += 1) statuses.push((await signIn('study-team/sign-in')).status);
      expect(statuses).toEqual([401, 401, 401, 429]);
      expect((await signIn('sign-in')).status).toBe(401);
    } finally {
      await server.close();
    }
  });
});
