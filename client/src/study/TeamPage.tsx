import { Alert, Typography } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import { LoadStateView } from '../layout/LoadStateView';
import { useGetTeamSelfQuery } from './studyApi';
import { TeamAddForm } from './TeamAddForm';
import { type TeamCode, TeamCodeNotice } from './TeamCodeNotice';
import { TeamMembers } from './TeamMembers';

/** "/study/team": a coordinator adds, resets, disables and removes the members of the study team. */
export function TeamPage() {
  const intl = useIntl();
  const { data: self, error, isLoading } = useGetTeamSelfQuery();
  // The code of the latest add or reset, shown until the next one: it is given to the member by hand.
  const [code, setCode] = useState<TeamCode | null>(null);
  return (
    <>
      <Typography variant="h4" component="h1" sx={{ mb: 2 }}>
        {intl.formatMessage({ id: 'team.heading' })}
      </Typography>
      <LoadStateView loading={isLoading} error={error}>
        {self?.role === 'viewer' && (
          <Alert severity="info">{intl.formatMessage({ id: 'team.viewerOnly' })}</Alert>
        )}
        {self?.role === 'coordinator' && (
          <>
            <TeamAddForm onCode={setCode} />
            {code && <TeamCodeNotice code={code} />}
            <TeamMembers selfEmail={self.email} onCode={setCode} />
          </>
        )}
      </LoadStateView>
    </>
  );
}
