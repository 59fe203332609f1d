import { Box, Link, Paper, Typography } from '@mui/material';
import type { participants } from '@pabu/contract';
import { useIntl } from 'react-intl';
import { Link as RouterLink, NavigationType, useNavigate, useNavigationType, useParams } from 'react-router';

import type { MessageKey } from '../i18n/catalogue';
import { LoadStateView } from '../layout/LoadStateView';
import { paths } from '../layout/paths';
import { BarChart, shortDay } from './BarChart';
import { shownMoment } from './consoleDates';
import { ParticipantRecords } from './ParticipantRecords';
import { STATUS_LABELS } from './ParticipantsTable';
import { useGetParticipantQuery } from './studyApi';

/** "/study/participants/:familyId": one family's activity, goals, reminders and events, by study ID alone. */
export function ParticipantPage() {
  const intl = useIntl();
  const text = (id: MessageKey) => intl.formatMessage({ id });
  const familyId = Number(useParams().familyId);
  const known = Number.isInteger(familyId) && familyId > 0;
  const { data, error, isFetching, isLoading } = useGetParticipantQuery(familyId, { skip: !known });
  const navigate = useNavigate();
  // Back to the table as it was left (its sort and filters are in its address), when it was left for here.
  const cameFromTable = useNavigationType() === NavigationType.Push;
  return (
    <>
      <Link
        component={RouterLink}
        to={paths.study.participants()}
        onClick={(event) => {
          if (!cameFromTable) return;
          event.preventDefault();
          void navigate(-1);
        }}
      >
        {text('participants.backToTable')}
      </Link>
      <Typography variant="h4" component="h1" sx={{ my: 2 }}>
        {`${text('participants.participantHeading')} ${data?.participant.study_id ?? ''}`}
      </Typography>
      <LoadStateView
        loading={isLoading}
        error={isFetching ? undefined : (error ?? (known ? undefined : true))}
      >
        {data && <Detail detail={data} />}
      </LoadStateView>
    </>
  );
}

function Detail({ detail }: { detail: participants.ParticipantDetail }) {
  const intl = useIntl();
  const text = (id: MessageKey) => intl.formatMessage({ id });
  const { participant: row } = detail;
  const facts: [MessageKey, string | number][] = [
    ['participants.status', text(STATUS_LABELS[row.status])],
    ['participants.registeredOn', shownMoment(row.registered_at)],
    [
      'participants.lastActive',
      row.last_active === null ? text('participants.never') : shownMoment(row.last_active),
    ],
    ['participants.daysActive', `${row.days_active} / ${row.days_enrolled}`],
    ['participants.goals', row.goals],
    ['participants.entries', row.entries],
    ['participants.streak', row.current_streak],
    ['participants.remindersOpened', row.reminders_opened],
  ];
  return (
    <>
      <Typography sx={{ mb: 2 }}>{text('participants.deidentified')}</Typography>
      <Paper
        variant="outlined"
        component="section"
        aria-label={text('participants.summaryLabel')}
        sx={{ p: 2, mb: 3 }}
      >
        <Box component="dl" sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', gap: 1, m: 0 }}>
          {facts.map(([label, value]) => (
            <Box key={label} sx={{ display: 'contents' }}>
              <Typography component="dt" sx={{ fontWeight: 700 }}>
                {text(label)}
              </Typography>
              <Typography component="dd" sx={{ m: 0 }}>
                {value}
              </Typography>
            </Box>
          ))}
        </Box>
      </Paper>
      <Box component="figure" aria-labelledby="participant-activity" sx={{ m: 0, mb: 4 }}>
        <Typography id="participant-activity" component="figcaption" variant="h5" sx={{ mb: 1 }}>
          {text('participants.activityChart')}
        </Typography>
        <Typography variant="body2" sx={{ mb: 1 }}>
          {text('participants.activityHint')}
        </Typography>
        <BarChart
          labelledBy="participant-activity"
          bands={detail.days.map((day) => day.day)}
          formatBand={shortDay}
          series={[
            { label: text('participants.events'), data: detail.days.map((d) => d.events) },
            { label: text('participants.entries'), data: detail.days.map((d) => d.entries) },
            { label: text('participants.remindersShown'), data: detail.days.map((d) => d.reminders_shown) },
            { label: text('participants.remindersOpened'), data: detail.days.map((d) => d.reminders_opened) },
          ]}
        />
      </Box>
      <ParticipantRecords detail={detail} />
    </>
  );
}
