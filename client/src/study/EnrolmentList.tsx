import {
  Box,
  Button,
  Chip,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TablePagination,
  TableRow,
  Typography,
} from '@mui/material';
import type { study } from '@pabu/contract';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import type { MessageKey } from '../i18n/catalogue';
import { shownMoment } from './consoleDates';
import { WithdrawDialog } from './WithdrawDialog';

const STATE_LABELS: Record<study.EnrolmentState, MessageKey> = {
  assigned: 'study.stateAssigned',
  registered: 'study.stateRegistered',
  withdrawn: 'study.stateWithdrawn',
};

// Dark enough on white for their labels to be read; withdrawn stands out by its outline alone.
const STATE_COLOURS = { assigned: 'default', registered: 'primary', withdrawn: 'default' } as const;

const ROWS_PER_PAGE = 50;

/** The list of study IDs with their states, a page at a time; each one not withdrawn can be withdrawn. */
export function EnrolmentList({
  entries,
  mayWithdraw,
}: {
  entries: study.EnrolmentEntry[];
  mayWithdraw: boolean;
}) {
  const intl = useIntl();
  const [page, setPage] = useState(0);
  const [withdrawing, setWithdrawing] = useState<string | null>(null);
  const lastPage = Math.max(0, Math.ceil(entries.length / ROWS_PER_PAGE) - 1);
  const shownPage = Math.min(page, lastPage);
  const shown = entries.slice(shownPage * ROWS_PER_PAGE, (shownPage + 1) * ROWS_PER_PAGE);
  if (entries.length === 0) {
    return <Typography>{intl.formatMessage({ id: 'study.listEmpty' })}</Typography>;
  }
  return (
    <Box>
      <TableContainer>
        <Table size="small" aria-label={intl.formatMessage({ id: 'study.listHeading' })}>
          <TableHead>
            <TableRow>
              <TableCell>{intl.formatMessage({ id: 'study.studyId' })}</TableCell>
              <TableCell>{intl.formatMessage({ id: 'study.state' })}</TableCell>
              <TableCell sx={{ display: { xs: 'none', sm: 'table-cell' } }}>
                {intl.formatMessage({ id: 'study.since' })}
              </TableCell>
              <TableCell align="right">{intl.formatMessage({ id: 'study.actions' })}</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {shown.map((entry) => (
              <TableRow key={entry.study_id}>
                <TableCell component="th" scope="row">
                  {entry.study_id}
                </TableCell>
                <TableCell>
                  <Chip
                    size="small"
                    color={STATE_COLOURS[entry.state]}
                    variant={entry.state === 'withdrawn' ? 'outlined' : 'filled'}
                    label={intl.formatMessage({ id: STATE_LABELS[entry.state] })}
                  />
                </TableCell>
                <TableCell sx={{ display: { xs: 'none', sm: 'table-cell' } }}>
                  {shownMoment(entry.withdrawn_at ?? entry.registered_at ?? entry.listed_at)}
                </TableCell>
                <TableCell align="right">
                  {mayWithdraw && entry.state !== 'withdrawn' && (
                    <Button
                      size="small"
                      onClick={() => setWithdrawing(entry.study_id)}
                      aria-label={`${intl.formatMessage({ id: 'study.withdraw' })} ${entry.study_id}`}
                    >
                      {intl.formatMessage({ id: 'study.withdraw' })}
                    </Button>
                  )}
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </TableContainer>
      {entries.length > ROWS_PER_PAGE && (
        <TablePagination
          component="div"
          count={entries.length}
          page={shownPage}
          rowsPerPage={ROWS_PER_PAGE}
          rowsPerPageOptions={[ROWS_PER_PAGE]}
          onPageChange={(_event, next) => setPage(next)}
        />
      )}
      <WithdrawDialog studyId={withdrawing} onClose={() => setWithdrawing(null)} />
    </Box>
  );
}
