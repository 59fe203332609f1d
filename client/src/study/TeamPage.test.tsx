import { study } from '@pabu/contract';
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderWithProviders } from '../test/renderWithProviders';
import { makeServerPlatform, screenServerForFile, type SignedInStudyTeamMember } from '../test/withServer';
import { StudyConsole } from './StudyConsole';
import { makeTeamIdentity } from './teamIdentity';

const server = screenServerForFile();
const PASSWORD = 'Viewer-Pass-2026!';

/** The console at a page, with `signIn` kept on the browser as the console's own sign-in keeps it. */
async function openConsole(
  route: string,
  signIn: (platform: ReturnType<typeof makeServerPlatform>) => Promise<void>,
) {
  const platform = makeServerPlatform(server.settings);
  await signIn(platform);
  return renderWithProviders(<StudyConsole />, {
    route,
    path: '/study/*',
    platform,
    settings: server.settings,
  });
}

const asMember = (member: SignedInStudyTeamMember) => (platform: ReturnType<typeof makeServerPlatform>) =>
  platform.studySession.save(
    JSON.stringify({
      accessToken: member.accessToken,
      idToken: member.idToken,
      refreshToken: member.refreshToken,
    }),
  );

/** A viewer a coordinator added, who set a password with the one-time code and signs in at the console. */
const asNewViewer =
  (coordinator: SignedInStudyTeamMember) => async (platform: ReturnType<typeof makeServerPlatform>) => {
    const email = `viewer-${Date.now()}@study.example.org`;
    const { code } = await server.caller(coordinator)(study.addTeamMember, {
      body: { email, role: 'viewer' },
    });
    const identity = makeTeamIdentity(platform.studySession, platform.studyDeviceTokens, server.settings);
    await identity.confirmForgotPassword(email, code, PASSWORD);
    await identity.signIn(email, PASSWORD);
  };

const rowOf = (email: string) =>
  screen.getByRole('rowheader', { name: new RegExp(`^${email}`) }).closest('tr') as HTMLElement;

describe('the team page', () => {
  it('adds a member with a role and shows their one-time code; a taken address gets the refusal', async () => {
    const coordinator = await server.newStudyTeamMember();
    const { user } = await openConsole('/study/team', asMember(coordinator));
    const form = await screen.findByRole('form', { name: 'Add a member' });
    await user.click(within(form).getByRole('button', { name: 'Add the member' }));
    expect(await within(form).findByRole('alert')).toHaveTextContent("Enter the member's email.");

    const email = `new-${Date.now()}@study.example.org`;
    await user.type(within(form).getByLabelText('Email'), email);
    await user.click(within(form).getByRole('radio', { name: /^Coordinator/ }));
    await user.click(within(form).getByRole('button', { name: 'Add the member' }));
    const notice = await screen.findByRole('status');
    expect(notice).toHaveTextContent(new RegExp(`One-time code for ${email}: \\d{6}`));
    const row = await waitFor(() => rowOf(email));
    expect(
      within(row)
        .getAllByRole('cell')
        .map((cell) => cell.textContent)
        .slice(0, 2),
    ).toEqual(['Coordinator', 'Invited']);

    await user.type(within(form).getByLabelText('Email'), email);
    await user.click(within(form).getByRole('button', { name: 'Add the member' }));
    expect(await within(form).findByRole('alert')).toHaveTextContent('is on the team already');
  });

  it('asks before a new code or a removal, disables at once, shows refusals, and leaves one’s own row alone', async () => {
    const coordinator = await server.newStudyTeamMember();
    const call = server.caller(coordinator);
    const [other, gone] = [`other-${Date.now()}@study.example.org`, `gone-${Date.now()}@study.example.org`];
    for (const email of [other, gone]) await call(study.addTeamMember, { body: { email, role: 'viewer' } });
    const { user } = await openConsole('/study/team', asMember(coordinator));
    await screen.findByRole('rowheader', { name: other });
    expect(within(rowOf(coordinator.email)).queryByRole('button')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: `New code ${other}` }));
    let dialog = screen.getByRole('dialog', { name: 'Give a member a new code' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const resets = async () =>
      (await call(study.getAudit)).filter((e) => e.action === 'team-reset' && e.what === other).length;
    expect(await resets()).toBe(0);
    await user.click(screen.getByRole('button', { name: `New code ${other}` }));
    dialog = screen.getByRole('dialog', { name: 'Give a member a new code' });
    await user.click(within(dialog).getByRole('button', { name: 'New code' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      new RegExp(`One-time code for ${other}: \\d{6}`),
    );
    expect(await resets()).toBe(1);

    await user.click(screen.getByRole('button', { name: `Disable ${other}` }));
    expect(await screen.findByRole('button', { name: `Enable ${other}` })).toBeInTheDocument();
    expect(within(rowOf(other)).getByText('Disabled')).toBeInTheDocument();

    // Removed by a colleague meanwhile: the dialog says so instead of closing as if it were done.
    await call(study.removeTeamMember, { body: { email: gone } });
    await user.click(screen.getByRole('button', { name: `Remove ${gone}` }));
    dialog = screen.getByRole('dialog', { name: 'Remove a member' });
    await user.click(within(dialog).getByRole('button', { name: 'Remove' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('is not a member of the study team');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: `Remove ${other}` }));
    dialog = screen.getByRole('dialog', { name: 'Remove a member' });
    await user.click(within(dialog).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByRole('rowheader', { name: other })).not.toBeInTheDocument());
    expect((await call(study.getTeam)).map((m) => m.email)).not.toContain(other);
  });

  it('offers a viewer neither the team page nor a download, and says why', async () => {
    const coordinator = await server.newStudyTeamMember();
    const { user } = await openConsole('/study/downloads', asNewViewer(coordinator));
    expect(await screen.findByText(/Only a coordinator can download the study's data/)).toBeInTheDocument();
    const pages = screen.getByRole('navigation', { name: 'Console pages' });
    expect(
      within(pages)
        .getAllByRole('link')
        .map((link) => link.textContent),
    ).toEqual(['Enrollment', 'Engagement', 'Participants', 'Downloads', 'Codebook']);
    expect(screen.queryByRole('button', { name: /^Download/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Audit list' })).not.toBeInTheDocument();
    await user.click(within(pages).getByRole('link', { name: 'Engagement' }));
    await screen.findByRole('heading', { level: 1, name: 'Engagement at a glance' });

    // The enrolment list is shown, but adding to it and withdrawing are a coordinator's.
    await user.click(within(pages).getByRole('link', { name: 'Enrollment' }));
    expect(await screen.findByText(/Only a coordinator can add study IDs/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Withdraw/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Add study IDs' })).not.toBeInTheDocument();
  });
});
