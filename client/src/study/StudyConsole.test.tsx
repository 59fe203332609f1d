import { study } from '@pabu/contract';
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderWithProviders } from '../test/renderWithProviders';
import {
  FAMILY_PASSWORD,
  makeServerPlatform,
  screenServerForFile,
  type SignedInStudyTeamMember,
} from '../test/withServer';
import { StudyConsole } from './StudyConsole';

// The real server, with the study team's own kit: a member added as `npm run study-team -- add` does,
// with a password set and a sign-in made at the console's routes.
const server = screenServerForFile();

/**
 * The console on a browser where a family is signed in too: the family's token must never reach the
 * console's routes (the server would refuse it there). `member` is signed in at the console already.
 */
async function openConsole(route: string, member?: SignedInStudyTeamMember) {
  const family = await server.newFamily();
  const platform = makeServerPlatform(server.settings);
  await platform.identity.signIn(family.email, FAMILY_PASSWORD);
  if (member) {
    await platform.studySession.save(
      JSON.stringify({
        accessToken: member.accessToken,
        idToken: member.idToken,
        refreshToken: member.refreshToken,
      }),
    );
  }
  const view = renderWithProviders(<StudyConsole />, {
    route,
    path: '/study/*',
    platform,
    settings: server.settings,
  });
  return { ...view, family };
}

/** A signed-in member, and the IDs on the enrolment list before the console opens. */
async function memberWithList(...studyIds: string[]) {
  const member = await server.newStudyTeamMember();
  if (studyIds.length > 0)
    await server.caller(member)(study.addEnrolment, { body: { text: studyIds.join(',') } });
  return member;
}

const listed = async (member: SignedInStudyTeamMember, studyId: string) =>
  (await server.caller(member)(study.getEnrolment)).entries.find((e) => e.study_id === studyId)?.state;

describe('the study console', () => {
  it("shows the sign-in service's refusal, then signs in and lists the IDs with the team's own token", async () => {
    const member = await memberWithList('101');
    const { user, pathname } = await openConsole('/study');
    const form = await screen.findByRole('form', { name: 'Sign in to the study console' });
    await user.click(within(form).getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Enter your email and password.');

    await user.type(within(form).getByLabelText('Email'), member.email);
    await user.type(within(form).getByLabelText('Password'), 'Wrong-Password-1');
    await user.click(within(form).getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(/incorrect/i);

    await user.clear(within(form).getByLabelText('Password'));
    await user.type(within(form).getByLabelText('Password'), member.password);
    await user.click(within(form).getByRole('button', { name: 'Sign in' }));
    // The list is the team's alone: it is read only with the sign-in just made.
    expect(await screen.findByRole('rowheader', { name: '101' })).toBeInTheDocument();
    expect(pathname()).toBe('/study/enrolment');
    expect(screen.getByText(member.email)).toBeInTheDocument();
  });

  it('sends a visitor who is not signed in from a console page to the sign-in', async () => {
    const { pathname } = await openConsole('/study/downloads');
    await screen.findByRole('form', { name: 'Sign in to the study console' });
    expect(pathname()).toBe('/study');
  });

  it('uploads a CSV file as it is, reports what was added, and shows a refusal naming the bad ID', async () => {
    const member = await memberWithList('301');
    const { user } = await openConsole('/study/enrolment', member);
    await screen.findByRole('rowheader', { name: '301' });
    const file = new File(['study_id\n301\n302\n'], 'ids.csv', { type: 'text/csv' });
    // Offered once the console knows the member is a coordinator, which may come after the list.
    await user.upload(await screen.findByTestId('enrolment-file'), file);
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Added to the list: 1Already on the list, left as they were: 301',
    );
    // The list is read again with the new ID.
    expect(await screen.findByRole('rowheader', { name: '302' })).toBeInTheDocument();
    expect(await listed(member, '302')).toBe('assigned');

    const typed = screen.getByRole('form', { name: 'Type study IDs' });
    await user.type(within(typed).getByLabelText('Study IDs'), '303 x1');
    await user.click(within(typed).getByRole('button', { name: 'Add the IDs' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('"x1" is not a study ID');
    // A refused upload writes nothing and keeps what was typed, to be corrected.
    expect(within(typed).getByLabelText('Study IDs')).toHaveValue('303 x1');
    expect(await listed(member, '303')).toBeUndefined();
  });

  it('withdraws an ID only once it is confirmed', async () => {
    const member = await memberWithList('401');
    const { user } = await openConsole('/study/enrolment', member);
    await user.click(await screen.findByRole('button', { name: 'Withdraw 401' }));
    let dialog = screen.getByRole('dialog', { name: 'Withdraw a study ID' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await listed(member, '401')).toBe('assigned');

    await user.click(screen.getByRole('button', { name: 'Withdraw 401' }));
    dialog = screen.getByRole('dialog', { name: 'Withdraw a study ID' });
    await user.click(within(dialog).getByRole('button', { name: 'Withdraw' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const row = (await screen.findByRole('rowheader', { name: '401' })).closest('tr');
    expect(await within(row as HTMLElement).findByText('Withdrawn')).toBeInTheDocument();
    expect(within(row as HTMLElement).queryByRole('button')).not.toBeInTheDocument();
    expect(await listed(member, '401')).toBe('withdrawn');
  });

  it('downloads a range, saves the file as it came, and shows the download in the audit list', async () => {
    const member = await memberWithList();
    const { user, platform } = await openConsole('/study/downloads', member);
    const audit = await screen.findByRole('region', { name: 'Audit list' });
    await user.clear(screen.getByLabelText('First day (UTC)'));
    await user.type(screen.getByLabelText('First day (UTC)'), '2026-12-01');
    await user.clear(screen.getByLabelText('Last day (UTC)'));
    await user.type(screen.getByLabelText('Last day (UTC)'), '2026-12-07');
    await user.click(screen.getByRole('button', { name: 'Download events.csv' }));

    expect(await screen.findByRole('status')).toHaveTextContent('Saved as events_2026-12-01_2026-12-07.csv');
    const csv = await server.caller(member)(study.downloadEvents, {
      query: { from: '2026-12-01', to: '2026-12-07' },
    });
    expect(platform.files.saved).toEqual([
      { fileName: 'events_2026-12-01_2026-12-07.csv', type: 'text/csv;charset=utf-8', text: csv },
    ]);
    // The audit list is read again, with the download the console made under the member's name.
    expect(await within(audit).findByRole('cell', { name: 'events.csv' })).toBeInTheDocument();
    expect(within(audit).getAllByRole('cell', { name: member.email }).length).toBeGreaterThan(0);
  });

  it('refuses a range that ends before it starts without asking the server', async () => {
    const member = await memberWithList();
    const { user, platform } = await openConsole('/study/downloads', member);
    await screen.findByRole('region', { name: 'Audit list' });
    await user.clear(screen.getByLabelText('First day (UTC)'));
    await user.type(screen.getByLabelText('First day (UTC)'), '2026-12-09');
    await user.clear(screen.getByLabelText('Last day (UTC)'));
    await user.type(screen.getByLabelText('Last day (UTC)'), '2026-12-01');
    await user.click(screen.getByRole('button', { name: 'Download notification-logs.csv' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The first day must not be after the last day.',
    );
    expect(platform.files.saved).toEqual([]);
    const made = await server.caller(member)(study.getAudit);
    expect(made.filter((entry) => entry.who === member.email)).toEqual([]);
  });

  it('signs out of the console alone: the family stays signed in', async () => {
    const member = await memberWithList('701');
    const { user, platform, pathname, family } = await openConsole('/study/enrolment', member);
    await screen.findByRole('rowheader', { name: '701' });
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    await screen.findByRole('form', { name: 'Sign in to the study console' });
    expect(pathname()).toBe('/study');
    expect(await platform.studySession.load()).toBeNull();
    expect((await platform.identity.currentUser())?.username).toBe(family.email);
  });
});
