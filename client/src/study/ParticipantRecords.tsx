import {
  Box,
  Paper,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import type { participants } from '@pabu/contract';
import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';

import type { MessageKey } from '../i18n/catalogue';
import { shownMoment } from './consoleDates';

/** A titled part of a participant's page. */
function Part({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-labelledby={id} sx={{ mb: 4 }}>
      <Typography id={id} variant="h5" component="h2" sx={{ mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** A small table that scrolls on its own when it is long or wide, reachable by keyboard. */
function ListTable({ label, head, rows }: { label: string; head: string[]; rows: ReactNode[][] }) {
  return (
    <TableContainer tabIndex={0} aria-label={label} sx={{ maxHeight: 320 }}>
      <Table size="small" stickyHeader aria-label={label}>
        <TableHead>
          <TableRow>
            {head.map((cell) => (
              <TableCell key={cell}>{cell}</TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((cells, r) => (
            <TableRow key={r}>
              {cells.map((cell, c) => (
                <TableCell key={c}>{cell}</TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}

/** The goals, reminders and events of a participant's page. */
export function ParticipantRecords({ detail }: { detail: participants.ParticipantDetail }) {
  const intl = useIntl();
  const text = (id: MessageKey) => intl.formatMessage({ id });
  const yesNo = (value: boolean) => text(value ? 'participants.yes' : 'participants.no');
  const { reminders, events } = detail;
  return (
    <>
      <Part id="participant-goals" title={text('participants.goalsHeading')}>
        {detail.goals.length === 0 && <Typography>{text('participants.noGoals')}</Typography>}
        {detail.goals.map((goal) => (
          <Paper
            key={goal.goal_id}
            variant="outlined"
            component="article"
            aria-labelledby={`goal-${goal.goal_id}`}
            sx={{ p: 2, mb: 2 }}
          >
            <Typography id={`goal-${goal.goal_id}`} variant="h6" component="h3">
              {goal.main_goal_name}
            </Typography>
            <Typography>{goal.sub_goal_name}</Typography>
            <Typography variant="body2" sx={{ mb: 1 }}>
              {[
                `${text('participants.member')}: ${goal.member}`,
                `${text('participants.goalType')}: ${goal.goal_type}`,
                `${text('participants.created')}: ${shownMoment(goal.created)}`,
                ...(goal.paused_at === null
                  ? []
                  : [`${text('participants.paused')}: ${shownMoment(goal.paused_at)}`]),
                `${text('participants.streak')}: ${goal.current_streak}`,
                `${text('participants.bestStreak')}: ${goal.best_streak}`,
              ].join(' · ')}
            </Typography>
            {goal.entries.length === 0 ? (
              <Typography>{text('participants.noEntries')}</Typography>
            ) : (
              <ListTable
                label={`${text('participants.entriesOf')} ${goal.main_goal_name}`}
                head={[text('participants.day'), text('participants.value')]}
                rows={[...goal.entries].reverse().map((entry) => [entry.day, entry.value])}
              />
            )}
          </Paper>
        ))}
      </Part>
      <Part id="participant-reminders" title={text('participants.remindersHeading')}>
        <Typography sx={{ mb: 1 }}>
          {[
            `${text('participants.remindersScheduled')}: ${reminders.scheduled}`,
            `${text('participants.remindersShownCount')}: ${reminders.shown}`,
            `${text('participants.remindersOpenedCount')}: ${reminders.opened}`,
          ].join(' · ')}
        </Typography>
        {reminders.latest.length === 0 ? (
          <Typography>{text('participants.noReminders')}</Typography>
        ) : (
          <ListTable
            label={text('participants.remindersHeading')}
            head={[
              text('participants.dueAt'),
              text('participants.reminderKind'),
              text('participants.remindersShownCount'),
              text('participants.remindersOpenedCount'),
            ]}
            rows={reminders.latest.map((r) => [
              shownMoment(r.due_at),
              r.kind,
              yesNo(r.shown),
              yesNo(r.opened),
            ])}
          />
        )}
      </Part>
      <Part id="participant-events" title={text('participants.eventsHeading')}>
        {events.total === 0 ? (
          <Typography>{text('participants.noEvents')}</Typography>
        ) : (
          <>
            <Typography sx={{ mb: 1 }}>
              {`${text('participants.eventsNewest')} ${events.latest.length} / ${events.total}`}
            </Typography>
            <ListTable
              label={text('participants.eventsHeading')}
              head={[
                text('participants.when'),
                text('participants.category'),
                text('participants.action'),
                text('participants.label'),
              ]}
              rows={events.latest.map((e) => [
                shownMoment(e.occurred_at),
                e.category,
                e.action,
                e.label ?? '',
              ])}
            />
          </>
        )}
      </Part>
    </>
  );
}
