import { Alert, Box, Typography } from '@mui/material';
import type { study } from '@pabu/contract';
import { useIntl } from 'react-intl';

import { LoadStateView } from '../layout/LoadStateView';
import { EnrolmentList } from './EnrolmentList';
import { EnrolmentUpload } from './EnrolmentUpload';
import { useGetEnrolmentQuery, useGetTeamSelfQuery } from './studyApi';

/**
 * "/study/enrolment": the assigned study IDs, adding more, and withdrawing one. Changing the list is
 * a coordinator's; a viewer sees it, and is told why nothing can be changed.
 */
export function EnrolmentPage() {
  const intl = useIntl();
  const { data, error, isLoading } = useGetEnrolmentQuery();
  const { data: self } = useGetTeamSelfQuery();
  const mayChange = self?.role === 'coordinator';
  return (
    <>
      <Typography variant="h4" component="h1" sx={{ mb: 2 }}>
        {intl.formatMessage({ id: 'study.enrolmentHeading' })}
      </Typography>
      {mayChange && <EnrolmentUpload />}
      {self?.role === 'viewer' && (
        <Alert severity="info" sx={{ mb: 2 }}>
          {intl.formatMessage({ id: 'downloads.viewerNoEnrolment' })}
        </Alert>
      )}
      <Box component="section" aria-labelledby="enrolment-list-heading">
        <Typography id="enrolment-list-heading" variant="h5" component="h2" sx={{ mb: 1 }}>
          {intl.formatMessage({ id: 'study.listHeading' })}
        </Typography>
        <LoadStateView loading={isLoading} error={error}>
          {data && (
            <>
              <ModeNote mode={data.mode} />
              <StateCounts entries={data.entries} />
              <EnrolmentList entries={data.entries} mayWithdraw={mayChange} />
            </>
          )}
        </LoadStateView>
      </Box>
    </>
  );
}

function ModeNote({ mode }: { mode: study.EnrolmentList['mode'] }) {
  const intl = useIntl();
  return (
    <Alert severity={mode === 'list' ? 'info' : 'warning'} role="note" sx={{ mb: 2 }}>
      {intl.formatMessage({ id: mode === 'list' ? 'study.modeList' : 'study.modeOpen' })}
    </Alert>
  );
}

function StateCounts({ entries }: { entries: study.EnrolmentEntry[] }) {
  const intl = useIntl();
  const count = (state: study.EnrolmentState) => entries.filter((entry) => entry.state === state).length;
  return (
    <Typography sx={{ mb: 1 }}>
      {STATES.map(([state, label]) => `${intl.formatMessage({ id: label })}: ${count(state)}`).join(' · ')}
    </Typography>
  );
}

const STATES = [
  ['assigned', 'study.stateAssigned'],
  ['registered', 'study.stateRegistered'],
  ['withdrawn', 'study.stateWithdrawn'],
] as const;
