import { Alert, Box } from '@mui/material';
import type { study } from '@pabu/contract';
import { useIntl } from 'react-intl';

import { shownMoment } from './consoleDates';

export type TeamCode = study.MemberCode;

/** The one-time code a new or reset member sets their password with, for the coordinator to pass on. */
export function TeamCodeNotice({ code }: { code: TeamCode }) {
  const intl = useIntl();
  return (
    <Alert severity="success" role="status" sx={{ mb: 3 }}>
      <Box component="p" sx={{ m: 0, overflowWrap: 'anywhere' }}>
        {`${intl.formatMessage({ id: 'team.codeFor' })} ${code.email}: `}
        <Box component="strong" sx={{ fontSize: '1.25rem', letterSpacing: '0.1em' }}>
          {code.code}
        </Box>
      </Box>
      <Box component="p" sx={{ m: 0 }}>
        {`${intl.formatMessage({ id: 'team.codeUntil' })} ${shownMoment(code.expires_at)}.`}
      </Box>
    </Alert>
  );
}
