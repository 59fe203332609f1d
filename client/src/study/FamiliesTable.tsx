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
import { shownMoment } from './consoleDates';

const COLUMNS: MessageKey[] = [
  'study.studyId',
  'study.lastActivity',
  'study.goalsSet',
  'study.progressEntries',
  'study.streakDays',
];

/** Every registered family by study ID alone: nothing here tells who the family is. */
export function FamiliesTable({ families }: { families: study.EngagementFamily[] }) {
  const intl = useIntl();
  return (
    <Box component="section" aria-labelledby="families-heading">
      <Typography id="families-heading" variant="h5" component="h2" sx={{ mb: 1 }}>
        {intl.formatMessage({ id: 'study.familiesHeading' })}
      </Typography>
      {families.length === 0 ? (
        <Typography>{intl.formatMessage({ id: 'study.noFamilies' })}</Typography>
      ) : (
        <TableContainer tabIndex={0} aria-labelledby="families-heading">
          <Table size="small" aria-labelledby="families-heading">
            <TableHead>
              <TableRow>
                {COLUMNS.map((key) => (
                  <TableCell
                    key={key}
                    align={key === 'study.studyId' || key === 'study.lastActivity' ? 'left' : 'right'}
                  >
                    {intl.formatMessage({ id: key })}
                  </TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {families.map((family) => (
                <TableRow key={family.study_id}>
                  <TableCell component="th" scope="row">
                    {family.study_id}
                  </TableCell>
                  <TableCell>
                    {family.last_activity === null
                      ? intl.formatMessage({ id: 'study.neverActive' })
                      : shownMoment(family.last_activity)}
                  </TableCell>
                  <TableCell align="right">{family.goals_set}</TableCell>
                  <TableCell align="right">{family.progress_entries}</TableCell>
                  <TableCell align="right">{family.current_streak}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </TableContainer>
      )}
    </Box>
  );
}
