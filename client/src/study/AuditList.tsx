import {
  Box,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import type { study } from '@pabu/contract';
import { useIntl } from 'react-intl';

import type { MessageKey } from '../i18n/catalogue';
import { LoadStateView } from '../layout/LoadStateView';
import { shownMoment } from './consoleDates';
import { useGetAuditQuery } from './studyApi';

const ACTION_TEXTS = {
  download: 'study.auditDownload',
  withdraw: 'study.auditWithdraw',
  reinstate: 'study.auditReinstate',
  'team-add': 'study.auditTeamAdd',
  'team-reset': 'study.auditTeamReset',
  'team-disable': 'study.auditTeamDisable',
  'team-enable': 'study.auditTeamEnable',
  'team-remove': 'study.auditTeamRemove',
} as const satisfies Record<study.AuditAction, MessageKey>;

const ROLE_TEXTS: Record<string, MessageKey> = { coordinator: 'team.coordinator', viewer: 'team.viewer' };

/** What an entry's detail says, in words: the participants a download kept, or a new member's role. */
function detailText(entry: study.AuditEntry, text: (id: MessageKey) => string): string {
  if (entry.action === 'download') {
    if (entry.detail === null) return text('downloads.allParticipants');
    return `${text('downloads.studyIds')} ${entry.detail.split(/[\s,]+/).join(', ')}`;
  }
  if (entry.detail === null) return '';
  const role = ROLE_TEXTS[entry.detail];
  return role === undefined ? entry.detail : `${text('downloads.role')} ${text(role)}`;
}

/**
 * Who did what at the console, newest first: downloads with their days and participants,
 * withdrawals and reinstatements of study IDs, and every change to the team.
 */
export function AuditList() {
  const intl = useIntl();
  const text = (id: MessageKey) => intl.formatMessage({ id });
  const { data, error, isLoading } = useGetAuditQuery();
  return (
    <Box component="section" aria-labelledby="audit-heading">
      <Typography id="audit-heading" variant="h5" component="h2" sx={{ mb: 1 }}>
        {text('study.auditHeading')}
      </Typography>
      <LoadStateView loading={isLoading} error={error}>
        {data?.length === 0 && <Typography>{text('study.auditEmpty')}</Typography>}
        {data && data.length > 0 && (
          // Six columns are wider than a phone: the table scrolls on its own, by keyboard too.
          <TableContainer tabIndex={0} aria-labelledby="audit-heading">
            <Table size="small" aria-labelledby="audit-heading">
              <TableHead>
                <TableRow>
                  <TableCell>{text('study.auditWhen')}</TableCell>
                  <TableCell>{text('study.auditWho')}</TableCell>
                  <TableCell>{text('downloads.action')}</TableCell>
                  <TableCell>{text('study.auditWhat')}</TableCell>
                  <TableCell>{text('study.auditDays')}</TableCell>
                  <TableCell>{text('downloads.details')}</TableCell>
                </TableRow>
              </TableHead>
              <TableBody>
                {data.map((entry, index) => (
                  // Two entries may share a moment, a member and a subject (a double click).
                  <TableRow key={`${entry.at}-${entry.who}-${entry.what}-${index}`}>
                    <TableCell sx={{ whiteSpace: 'nowrap' }}>{shownMoment(entry.at)}</TableCell>
                    <TableCell sx={{ overflowWrap: 'anywhere' }}>{entry.who}</TableCell>
                    <TableCell>{text(ACTION_TEXTS[entry.action])}</TableCell>
                    <TableCell sx={{ overflowWrap: 'anywhere' }}>{entry.what}</TableCell>
                    <TableCell sx={{ whiteSpace: 'nowrap' }}>
                      {entry.from === null || entry.to === null
                        ? ''
                        : `${entry.from} ${text('study.dayRange')} ${entry.to}`}
                    </TableCell>
                    <TableCell sx={{ overflowWrap: 'anywhere' }}>{detailText(entry, text)}</TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </TableContainer>
        )}
      </LoadStateView>
    </Box>
  );
}
