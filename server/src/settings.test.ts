import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { allSettings, publicSettings } from '@pabu/contract';
import { describe, expect, it } from 'vitest';

import { envExampleFile, renderEnvExample } from './envExample.js';
import { loadServerSettings, loadSettings, repoRoot } from './settings.js';

describe('settings', () => {
  it('.env.example is written from the settings catalogue', () => {
    expect(readFileSync(envExampleFile, 'utf8'), 'run `npm run env:example -w server`').toBe(
      renderEnvExample(),
    );
  });

  it('the README names every setting, and the /config.json field of every public one', () => {
    const readme = readFileSync(resolve(repoRoot, 'README.md'), 'utf8');
    const missing = [
      ...Object.values(allSettings).map((definition) => definition.env),
      ...Object.keys(publicSettings),
    ].filter((name) => !readme.includes(`\`${name}\``));
    expect(missing).toEqual([]);
  });

  it('serves every public setting and only those, with the catalogue defaults', () => {
    const { client } = loadSettings({});
    expect(client).toEqual(
      Object.fromEntries(
        Object.entries(publicSettings).map(([name, definition]) => [name, definition.default]),
      ),
    );
  });

  it.each([
    [{ PORT: '80a' }, 'PORT must be a whole number (got "80a")'],
    [{ PASSWORD_HASH_COST: '21' }, 'PASSWORD_HASH_COST must be between 1 and 20 (got "21")'],
    [{ PARTICIPANT_ACCESS_KEY: 'open-sesame' }, 'PARTICIPANT_ACCESS_KEY must be 16 characters'],
    [{ USER_POOL_ID: ' ' }, null],
    [{ MOVABLE_CLOCK: 'yes' }, 'MOVABLE_CLOCK must be true or false'],
    [{ INTERFACE_SPANISH: 'es' }, 'INTERFACE_SPANISH must be catalogue or full'],
    [
      { MOVABLE_CLOCK: 'true', NODE_ENV: 'production' },
      'MOVABLE_CLOCK must not be true with NODE_ENV=production',
    ],
    // A secret is never repeated in the message.
    [
      { DATABASE_URL: 'mysql://study:hunter2@db' },
      'DATABASE_URL must be a postgres:// URL (leave it unset for SQLite)',
    ],
  ])('%j → %s', (env, message) => {
    if (message === null) {
      expect(loadSettings(env).client.userPoolId).toBe('local-pool');
      return;
    }
    expect(() => loadSettings(env)).toThrow(message);
    expect(() => loadSettings(env)).not.toThrow(/hunter2/);
  });

  it('reads paths from where npm was started, and the defaults from the repository', () => {
    const settings = loadSettings({
      INIT_CWD: '/srv/study',
      DATA_DIR: 'run/data',
      CONTENT_DIR: '/opt/content',
    });
    expect(settings.dataDir).toBe('/srv/study/run/data');
    expect(settings.sqliteFile).toBe('/srv/study/run/data/pabu.sqlite');
    expect(settings.contentDir).toBe('/opt/content');
    expect(settings.clientDist).toBe(resolve(repoRoot, 'client', 'dist'));
  });

  it.each([
    ['', false],
    ['false', false],
    ['10.0.0.5', ['10.0.0.5']],
    [' 10.0.0.5 , 192.168.0.0/24,::1 ', ['10.0.0.5', '192.168.0.0/24', '::1']],
    ['true', 'TRUST_PROXY must be false or a comma-separated list'],
    ['2', 'TRUST_PROXY must be false or a comma-separated list'],
    ['proxy.example', 'TRUST_PROXY must be false or a comma-separated list'],
  ])('reads TRUST_PROXY %j', (given, expected) => {
    const read = () => loadSettings({ TRUST_PROXY: given }).trustProxy;
    if (typeof expected === 'string') expect(read).toThrow(expected);
    else expect(read()).toEqual(expected);
  });

  it('listens on this machine only unless told otherwise', () => {
    expect(loadSettings({}).host).toBe('127.0.0.1');
    expect(loadSettings({ HOST: '0.0.0.0' }).host).toBe('0.0.0.0');
  });

  it.each([
    [{}, null],
    [{ JWT_PRIVATE_KEY: 'a key' }, null],
    [{ DATABASE_URL: 'postgres://pabu@db/pabu', JWT_PRIVATE_KEY: 'a key' }, null],
    [{ DATABASE_URL: 'postgres://pabu@db/pabu' }, 'JWT_PRIVATE_KEY must be set when DATABASE_URL is set'],
    [
      { DATABASE_URL: 'postgres://pabu@db/pabu', JWT_PRIVATE_KEY: '  ' },
      'JWT_PRIVATE_KEY must be set when DATABASE_URL is set',
    ],
  ])('a server started with %j needs a shared signing key: %s', (env, message) => {
    if (message === null) expect(() => loadServerSettings(env)).not.toThrow();
    else expect(() => loadServerSettings(env)).toThrow(message);
  });
});
