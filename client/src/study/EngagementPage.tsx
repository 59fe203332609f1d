import { Box, Paper, Stack, Typography } from '@mui/material';
import type { study } from '@pabu/contract';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import { LoadStateView } from '../layout/LoadStateView';
import { lastDays } from './consoleDates';
import { DayRangeFields, rangeProblem } from './DayRangeFields';
import { EngagementCharts } from './EngagementCharts';
import { FamiliesTable } from './FamiliesTable';
import { useGetEngagementQuery } from './studyApi';

const DEFAULT_DAYS = 28;

/** "/study/engagement": how the families use the application, for a range of days. */
export function EngagementPage() {
  const intl = useIntl();
  const [range, setRange] = useState(() => lastDays(new Date(), DEFAULT_DAYS));
  const problem = rangeProblem(range);
  // A range being typed is asked for once it is whole.
  const [asked, setAsked] = useState(range);
  if (!problem && (asked.from !== range.from || asked.to !== range.to)) setAsked(range);
  const { data, error, isFetching, isLoading } = useGetEngagementQuery(asked);
  return (
    <>
      <Typography variant="h4" component="h1" sx={{ mb: 2 }}>
        {intl.formatMessage({ id: 'study.engagementHeading' })}
      </Typography>
      <Box sx={{ mb: 3 }}>
        <DayRangeFields range={range} onChange={setRange} idPrefix="engagement" />
        {problem && (
          <Typography color="error" role="alert" sx={{ mt: 1 }}>
            {intl.formatMessage({ id: problem })}
          </Typography>
        )}
      </Box>
      <LoadStateView loading={isLoading} error={isFetching ? undefined : error}>
        {data && <Figures figures={data} />}
      </LoadStateView>
    </>
  );
}

function Figures({ figures }: { figures: study.Engagement }) {
  const intl = useIntl();
  return (
    <>
      <Stack direction={{ xs: 'column', sm: 'row' }} spacing={2} sx={{ mb: 3 }}>
        <Figure label={intl.formatMessage({ id: 'study.registered' })} value={figures.registered} />
        <Figure label={intl.formatMessage({ id: 'study.active7Days' })} value={figures.active_last_7_days} />
      </Stack>
      <EngagementCharts figures={figures} />
      <FamiliesTable families={figures.families} />
    </>
  );
}

function Figure({ label, value }: { label: string; value: number }) {
  return (
    <Paper variant="outlined" sx={{ p: 2, flex: 1 }}>
      <Typography component="p" variant="h3" sx={{ fontWeight: 800 }}>
        {value}
      </Typography>
      <Typography component="p">{label}</Typography>
    </Paper>
  );
}
