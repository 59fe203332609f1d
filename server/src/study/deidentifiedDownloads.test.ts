import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { deidentifyLabel, deidentifyLogBody } from '../analytics/deidentify.js';
import { runExport } from '../export.js';
import { call, newFamily, type SignedInFamily } from '../testing/requests.js';
import { newStudyTeamMember } from '../testing/studyTeam.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

// A family with two named children, their events as the phone labels them, and a notification log
// naming the parent's address; the files that leave the server must hold neither.
const dataDir = mkdtempSync(join(tmpdir(), 'pabu-deidentified-'));
let server: TestServer;
let family: SignedInFamily;
let teamToken: string;
let familyId: number;
const pseudonyms: Record<string, string> = {};

const event = (category: string, action: string, label: string) => ({
  category,
  action,
  label,
  time: '2026-03-01T10:00:00.000Z',
});

beforeAll(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir, sqliteFile: join(dataDir, 'pabu.sqlite') });
  family = await newFamily(server, '1001');
  for (const name of ['Sofía', 'Ana María']) {
    const reply = await call(server, 'POST', '/api/profiles/', {
      token: family.accessToken,
      body: { name, relationship: 'Daughter', age: 6 },
    });
    expect(reply.status).toBe(201);
    pseudonyms[name] = `member ${(reply.body as { profile_id: number }).profile_id}`;
  }
  const events = [
    event(
      'Family Member Profiles',
      'Added dietary preferences to family member profile',
      'Name: Sofía - Meat eater,Vegetarian',
    ),
    event(
      'Family Member Profiles',
      'Added dietary preferences to family member profile',
      'Name: Ana María - ',
    ),
    event('Meal Planning', 'Added a manual item to meal plan', 'Title: Lunch for ana maría - Tag: lunch'),
    event('Recipe', 'Viewed a recipe', 'Bean soup'),
  ];
  const sent = await call(server, 'POST', '/analytics/events', {
    token: family.accessToken,
    body: { measurement_id: 'pabu-dev', events },
  });
  expect(sent.status).toBe(204);
  server.clock.set(new Date('2026-03-01T12:00:00Z'));
  const log = await call(server, 'POST', '/api/not-logs/', {
    token: family.accessToken,
    body: {
      notifications: [
        {
          id: 7,
          body: `Write to ${family.email} for help`,
          schedule: { at: '2026-03-02T10:00:00.000Z' },
          extra: { notificationType: 'edu-notifications' },
        },
      ],
      user: { username: family.email, email: family.email },
    },
  });
  expect(log.status).toBe(201);
  server.clock.set(null);
  teamToken = (await newStudyTeamMember(server)).accessToken;
  familyId = (
    await server.db
      .selectFrom('family_accounts')
      .select('id')
      .where('user_sub', '=', family.sub)
      .executeTakeFirstOrThrow()
  ).id;
}, 30_000);
afterAll(() => server.close());

const download = async (name: string) => {
  const reply = await call(server, 'GET', `/api/study/downloads/${name}?from=2026-03-01&to=2026-03-01`, {
    token: teamToken,
  });
  expect(reply.status).toBe(200);
  return reply.body as string;
};

function expectDeidentified(csv: string) {
  for (const identity of [family.email, 'Sofía', 'Ana María', 'ana maría'])
    expect(csv).not.toContain(identity);
}

describe('the study downloads', () => {
  it('name members by their pseudonyms and leave the e-mail addresses out', async () => {
    const events = await download('events.csv');
    const logs = await download('notification-logs.csv');
    expectDeidentified(events);
    expectDeidentified(logs);
    expect(events).toContain(`"Name: ${pseudonyms.Sofía} - Meat eater,Vegetarian"`);
    expect(events).toContain(`Name: ${pseudonyms['Ana María']} - `);
    expect(events).toContain(`Title: Lunch for ${pseudonyms['Ana María']} - Tag: lunch`);
    expect(events).toContain('Bean soup');
    expect(logs).toContain('Write to [e-mail removed] for help');
    expect(logs).toContain('""user"":{}');
  });

  it('are written de-identified by npm run export, and as stored only when asked to', async () => {
    const env = { INIT_CWD: dataDir, DATA_DIR: dataDir };
    const noEnvFile = join(dataDir, 'no.env');
    const afterTheReminder = () => Date.parse('2026-03-03T00:00:00Z');
    expect(await runExport(['--out', 'plain'], env, noEnvFile, afterTheReminder)).toBe(0);
    const files = ['events.csv', 'notification-logs.csv', 'reminders.csv'].map((f) =>
      readFileSync(join(dataDir, 'plain', f), 'utf8'),
    );
    files.forEach(expectDeidentified);
    expect(files[0]).toContain(pseudonyms.Sofía);
    expect(files[2]?.split('\r\n').slice(1)).toEqual([
      `${familyId},1001,edu-notifications,2026-03-02T10:00:00.000Z,0,0`,
      '',
    ]);

    expect(await runExport(['--out', 'identified', '--identified'], env, noEnvFile)).toBe(0);
    const identified = readFileSync(join(dataDir, 'identified', 'notification-logs.csv'), 'utf8');
    expect(identified).toContain(family.email);
  });

  it("leave the family's own data download whole", async () => {
    const reply = await call(server, 'GET', '/api/family-accounts/data/', { token: family.accessToken });
    expect(reply.status).toBe(200);
    const text = JSON.stringify(reply.body);
    expect(text).toContain('Name: Sofía - Meat eater');
    expect(text).toContain(family.email);
  });
});

describe('de-identifying', () => {
  const members = [
    { id: 4, name: 'Leo' },
    { id: 5, name: 'Leonor' },
    { id: 6, name: null },
  ];
  it.each([
    ['a name the event puts first', 'Name: Leonor - Vegan', 'Name: member 5 - Vegan'],
    ['a name no member holds any more', 'Name: Max - Vegan,Halal', 'Name: member ? - Vegan,Halal'],
    [
      'a name inside a free text, but not part of a word',
      'Title: Leo and Leopold - Tag: x',
      'Title: member 4 and Leopold - Tag: x',
    ],
    [
      'an e-mail address in a label',
      'Title: ask a.b+c@mail.example.org - Tag: x',
      'Title: ask [e-mail removed] - Tag: x',
    ],
    ['a label with no name', 'Quiz ID: 3, Answers: 1,2', 'Quiz ID: 3, Answers: 1,2'],
  ])('replaces %s', (_, label, expected) => {
    expect(deidentifyLabel(label, members)).toBe(expected);
  });

  it.each([
    [
      'the user and any address',
      '{"user":{"username":"p@x.org","email":"p@x.org"},"a":["to p@x.org"]}',
      '{"user":{},"a":["to [e-mail removed]"]}',
    ],
    ['a body that is not JSON', 'from p@x.org', 'from [e-mail removed]'],
  ])('drops from a log %s', (_, body, expected) => {
    expect(deidentifyLogBody(body)).toBe(expected);
  });
});
