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
} as const satisfies Record<study.AuditAction, string>;

/** Every download made at the console, newest first: who, when, what and for which days. */
export function AuditList() {
  const intl = useIntl();
  const { data, error, isLoading } = useGetAuditQuery();
  return (
    <Box component="section" aria-labelledby="audit-heading">
      <Typography id="audit-heading" variant="h5" component="h2" sx={{ mb: 1 }}>
        {intl.formatMessage({ id: 'study.auditHeading' })}
      </Typography>
      <LoadStateView loading={isLoading} error={error}>
        {data?.length === 0 && <Typography>{intl.formatMessage({ id: 'study.auditEmpty' })}</Typography>}
        {data && data.length > 0 && (
          <TableContainer>
            <Table size="small" aria-labelledby="audit-heading">
              <TableHead>
                <TableRow>
                  <TableCell>{intl.formatMessage({ id: 'study.auditWhen' })}</TableCell>
                  <TableCell>{intl.formatMessage({ id: 'study.auditWho' })}</TableCell>
                  <TableCell>{intl.formatMessage({ id: 'study.auditWhat' })}</TableCell>
                  <TableCell>{intl.formatMessage({ id: 'study.auditDays' })}</TableCell>
                </TableRow>
              </TableHead>
              <TableBody>
                {data.map((entry) => (
                  <TableRow key={`${entry.at}-${entry.who}-${entry.what}`}>
                    <TableCell>{shownMoment(entry.at)}</TableCell>
                    <TableCell sx={{ overflowWrap: 'anywhere' }}>{entry.who}</TableCell>
                    <TableCell sx={{ overflowWrap: 'anywhere' }}>
                      {entry.action === 'download'
                        ? entry.what
                        : `${intl.formatMessage({ id: ACTION_TEXTS[entry.action] })}: ${entry.what}`}
                    </TableCell>
                    <TableCell>
                      {entry.from === null || entry.to === null
                        ? ''
                        : `${entry.from} ${intl.formatMessage({ id: 'study.dayRange' })} ${entry.to}`}
                    </TableCell>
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
