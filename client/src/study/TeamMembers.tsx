import {
  Alert,
  Box,
  Button,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import type { study } from '@pabu/contract';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import type { MessageKey } from '../i18n/catalogue';
import { LoadStateView } from '../layout/LoadStateView';
import { shownMoment } from './consoleDates';
import { refusalMessage } from './failureMessage';
import {
  type TeamChange,
  useChangeTeamMemberMutation,
  useGetTeamQuery,
  useResetTeamMemberMutation,
} from './studyApi';
import type { TeamCode } from './TeamCodeNotice';
import { TeamConfirmDialog, type TeamQuestion } from './TeamConfirmDialog';

const ROLE_LABELS: Record<study.TeamRole, MessageKey> = {
  coordinator: 'team.coordinator',
  viewer: 'team.viewer',
};

const STATE_LABELS: Record<study.TeamMember['state'], MessageKey> = {
  invited: 'team.stateInvited',
  active: 'team.stateActive',
  disabled: 'team.stateDisabled',
};

const DONE: Record<TeamChange, MessageKey> = {
  disable: 'team.disabled',
  enable: 'team.enabled',
  remove: 'team.removed',
};

const wide = { display: { xs: 'none', sm: 'table-cell' } } as const;

/** The team, sorted by address; every member but oneself can be given a code, disabled or removed. */
export function TeamMembers({ selfEmail, onCode }: { selfEmail: string; onCode: (code: TeamCode) => void }) {
  const intl = useIntl();
  const { data, error, isLoading } = useGetTeamQuery();
  const [change, { isLoading: changing }] = useChangeTeamMemberMutation();
  const [reset] = useResetTeamMemberMutation();
  const [question, setQuestion] = useState<TeamQuestion | null>(null);
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string } | null>(null);
  const text = (id: MessageKey) => intl.formatMessage({ id });
  const failed = (failure: Parameters<typeof refusalMessage>[0]) =>
    refusalMessage(failure) ?? text('team.changeFailed');

  const act = async (what: TeamChange, email: string): Promise<string | null> => {
    setOutcome(null);
    const result = await change({ change: what, email });
    if ('error' in result) return failed(result.error);
    setOutcome({ ok: true, text: `${text(DONE[what])} ${email}` });
    return null;
  };

  const askReset = (email: string) =>
    setQuestion({
      email,
      title: 'team.resetTitle',
      explained: 'team.resetExplained',
      confirm: 'team.reset',
      run: async () => {
        setOutcome(null);
        const result = await reset(email);
        if (result.data) onCode(result.data);
        return result.data ? null : failed(result.error);
      },
    });
  const askRemove = (email: string) =>
    setQuestion({
      email,
      title: 'team.removeTitle',
      explained: 'team.removeExplained',
      confirm: 'team.remove',
      run: () => act('remove', email),
    });
  const toggle = async (member: study.TeamMember) => {
    const enabling = member.state === 'disabled';
    const refusal = await act(enabling ? 'enable' : 'disable', member.email);
    if (refusal !== null) setOutcome({ ok: false, text: refusal });
  };

  return (
    <Box component="section" aria-labelledby="team-list-heading">
      <Typography id="team-list-heading" variant="h5" component="h2" sx={{ mb: 1 }}>
        {text('team.listHeading')}
      </Typography>
      {outcome && (
        <Alert
          severity={outcome.ok ? 'success' : 'error'}
          role={outcome.ok ? 'status' : 'alert'}
          sx={{ mb: 2 }}
        >
          {outcome.text}
        </Alert>
      )}
      <LoadStateView loading={isLoading} error={error}>
        {data && (
          <TableContainer>
            <Table size="small" aria-labelledby="team-list-heading">
              <TableHead>
                <TableRow>
                  <TableCell>{text('team.member')}</TableCell>
                  <TableCell>{text('team.role')}</TableCell>
                  <TableCell>{text('team.state')}</TableCell>
                  <TableCell sx={wide}>{text('team.added')}</TableCell>
                  <TableCell>{text('team.actions')}</TableCell>
                </TableRow>
              </TableHead>
              <TableBody>
                {data.map((member) => {
                  const self = member.email === selfEmail;
                  return (
                    <TableRow key={member.email}>
                      <TableCell component="th" scope="row" sx={{ overflowWrap: 'anywhere' }}>
                        {self ? `${member.email} ${text('team.you')}` : member.email}
                      </TableCell>
                      <TableCell>{text(ROLE_LABELS[member.role])}</TableCell>
                      <TableCell>{text(STATE_LABELS[member.state])}</TableCell>
                      <TableCell sx={wide}>{shownMoment(member.added_at)}</TableCell>
                      <TableCell>
                        {/* Oneself is left alone: the last coordinator must not lock the team out. */}
                        {!self && (
                          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                            <Button
                              size="small"
                              variant="outlined"
                              aria-label={`${text('team.reset')} ${member.email}`}
                              onClick={() => askReset(member.email)}
                            >
                              {text('team.reset')}
                            </Button>
                            <Button
                              size="small"
                              variant="outlined"
                              disabled={changing}
                              aria-label={`${text(member.state === 'disabled' ? 'team.enable' : 'team.disable')} ${member.email}`}
                              onClick={() => void toggle(member)}
                            >
                              {text(member.state === 'disabled' ? 'team.enable' : 'team.disable')}
                            </Button>
                            <Button
                              size="small"
                              color="error"
                              variant="outlined"
                              aria-label={`${text('team.remove')} ${member.email}`}
                              onClick={() => askRemove(member.email)}
                            >
                              {text('team.remove')}
                            </Button>
                          </Box>
                        )}
                      </TableCell>
                    </TableRow>
                  );
                })}
              </TableBody>
            </Table>
          </TableContainer>
        )}
      </LoadStateView>
      <TeamConfirmDialog question={question} onClose={() => setQuestion(null)} />
    </Box>
  );
}
