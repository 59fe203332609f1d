import { study } from '@pabu/contract';
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderWithProviders } from '../test/renderWithProviders';
import { makeServerPlatform, screenServerForFile } from '../test/withServer';
import { StudyConsole } from './StudyConsole';

const server = screenServerForFile();

describe('the downloads page', () => {
  it('keeps the participants typed or chosen, saves only their rows, and audits whose they were', async () => {
    for (const studyId of ['5001', '5002', '5003']) await server.newFamily(studyId);
    const member = await server.newStudyTeamMember();
    const platform = makeServerPlatform(server.settings);
    await platform.studySession.save(
      JSON.stringify({
        accessToken: member.accessToken,
        idToken: member.idToken,
        refreshToken: member.refreshToken,
      }),
    );
    const { user } = renderWithProviders(<StudyConsole />, {
      route: '/study/downloads',
      path: '/study/*',
      platform,
      settings: server.settings,
    });
    const field = await screen.findByLabelText('Participants (study IDs)');
    // Typed, ended by a space; then chosen from the participants whose ID holds the digits typed.
    await user.type(field, '5001 500');
    await user.click(await screen.findByRole('option', { name: '5003' }));
    await user.click(screen.getByRole('button', { name: 'Download daily-metrics.csv' }));

    const saved = await screen.findByRole('status');
    expect(saved).toHaveTextContent(
      /Saved as daily-metrics_\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}_selected\.csv/,
    );
    const [file] = platform.files.saved;
    const ids = new Set(
      file?.text
        .split('\n')
        .slice(1)
        .filter(Boolean)
        .map((line) => line.split(',')[0]),
    );
    expect([...ids].sort()).toEqual(['5001', '5003']);

    const audit = screen.getByRole('region', { name: 'Audit list' });
    const row = (await within(audit).findByRole('cell', { name: 'daily-metrics.csv' })).closest(
      'tr',
    ) as HTMLElement;
    expect(within(row).getByText('Study IDs: 5001, 5003')).toBeInTheDocument();
    const [entry] = await server.caller(member)(study.getAudit);
    expect(entry).toMatchObject({ action: 'download', what: 'daily-metrics.csv', detail: '5001 5003' });
  });
});
