import { execFile } from 'node:child_process';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { setTeamPassword } from '@pabu/server/testing/process';

const repo = resolve(import.meta.dirname, '..', '..');

/**
 * Adds a study-team member with the server's own command, on the journey server's database, and
 * returns its one-time code.
 */
export async function addTeamMember(dataDir: string, email: string, role?: 'viewer'): Promise<string> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', join(repo, 'server', 'src', 'studyTeam.ts'), 'add', email, ...(role ? [role] : [])],
    { cwd: join(repo, 'server'), env: { ...process.env, DATA_DIR: dataDir, SMTP_URL: '' } },
  );
  const code = /One-time code: (\S+)/.exec(stdout)?.[1];
  if (!code) throw new Error(`no code in the command's output: ${stdout}`);
  return code;
}

/** A study-team member added by the command, with `password` set through its one-time code; returns its e-mail. */
export async function teamMemberWithPassword(
  app: { baseUrl: string; dataDir: string },
  { name, password, role }: { name: string; password: string; role?: 'viewer' },
): Promise<string> {
  const email = `${name}${Date.now()}@study.example`;
  const code = await addTeamMember(app.dataDir, email, role);
  await setTeamPassword(app.baseUrl, { email, code, password });
  return email;
}
