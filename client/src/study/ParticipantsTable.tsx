import {
  Link,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  TableSortLabel,
} from '@mui/material';
import type { participants } from '@pabu/contract';
import { format } from 'date-fns';
import { useIntl } from 'react-intl';
import { Link as RouterLink } from 'react-router';

import type { MessageKey } from '../i18n/catalogue';
import { paths } from '../layout/paths';
import { shownMoment } from './consoleDates';

const COLUMNS: { sort: participants.Sort; label: MessageKey; numeric: boolean }[] = [
  { sort: 'study_id', label: 'participants.studyId', numeric: false },
  { sort: 'status', label: 'participants.status', numeric: false },
  { sort: 'registered_at', label: 'participants.registeredOn', numeric: false },
  { sort: 'last_active', label: 'participants.lastActive', numeric: false },
  { sort: 'days_active', label: 'participants.daysActive', numeric: true },
  { sort: 'goals', label: 'participants.goals', numeric: true },
  { sort: 'entries', label: 'participants.entries', numeric: true },
  { sort: 'current_streak', label: 'participants.streak', numeric: true },
  { sort: 'reminders_opened', label: 'participants.remindersOpened', numeric: true },
];

export const STATUS_LABELS: Record<participants.Participant['status'], MessageKey> = {
  assigned: 'study.stateAssigned',
  registered: 'study.stateRegistered',
  withdrawn: 'study.stateWithdrawn',
};

export interface ParticipantsTableProps {
  rows: participants.Participant[];
  sort: participants.Sort;
  order: 'asc' | 'desc';
  onSort: (sort: participants.Sort) => void;
}

/** One page of participants by study ID alone; each header sorts the whole table on the service. */
export function ParticipantsTable({ rows, sort, order, onSort }: ParticipantsTableProps) {
  const intl = useIntl();
  const text = (id: MessageKey) => intl.formatMessage({ id });
  return (
    <TableContainer tabIndex={0} aria-label={text('participants.tableLabel')} sx={{ mb: 2 }}>
      <Table size="small" aria-label={text('participants.tableLabel')}>
        <TableHead>
          <TableRow>
            {COLUMNS.map((column) => {
              const active = column.sort === sort;
              return (
                <TableCell
                  key={column.sort}
                  align={column.numeric ? 'right' : 'left'}
                  sortDirection={active ? order : false}
                >
                  <TableSortLabel
                    active={active}
                    direction={active ? order : 'asc'}
                    onClick={() => onSort(column.sort)}
                  >
                    {text(column.label)}
                  </TableSortLabel>
                </TableCell>
              );
            })}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row) => (
            <TableRow key={row.family_id ?? `id-${row.study_id}`}>
              <TableCell component="th" scope="row">
                {row.family_id === null ? (
                  row.study_id
                ) : (
                  <Link
                    component={RouterLink}
                    to={paths.studyParticipant(row.family_id)}
                    aria-label={`${text('participants.open')} ${row.study_id}`}
                  >
                    {row.study_id}
                  </Link>
                )}
              </TableCell>
              <TableCell>{text(STATUS_LABELS[row.status])}</TableCell>
              <TableCell>
                {row.registered_at === null
                  ? text('participants.notRegistered')
                  : format(new Date(row.registered_at), 'd MMM yyyy')}
              </TableCell>
              <TableCell>
                {row.last_active === null ? text('participants.never') : shownMoment(row.last_active)}
              </TableCell>
              <TableCell align="right">{`${row.days_active} / ${row.days_enrolled}`}</TableCell>
              <TableCell align="right">{row.goals}</TableCell>
              <TableCell align="right">{row.entries}</TableCell>
              <TableCell align="right">{row.current_streak}</TableCell>
              <TableCell align="right">{row.reminders_opened}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}
