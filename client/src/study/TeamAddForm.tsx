import {
  Alert,
  Box,
  Button,
  FormControl,
  FormControlLabel,
  FormLabel,
  Radio,
  RadioGroup,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { study } from '@pabu/contract';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import { refusalMessage } from './failureMessage';
import { useAddTeamMemberMutation } from './studyApi';
import type { TeamCode } from './TeamCodeNotice';

const ROLE_TEXTS = {
  coordinator: { label: 'team.coordinator', hint: 'team.coordinatorHint' },
  viewer: { label: 'team.viewer', hint: 'team.viewerHint' },
} as const satisfies Record<study.TeamRole, { label: string; hint: string }>;

/** Adds a member with a role; the one-time code of the reply goes to the page to be shown. */
export function TeamAddForm({ onCode }: { onCode: (code: TeamCode) => void }) {
  const intl = useIntl();
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<study.TeamRole>('viewer');
  const [failure, setFailure] = useState('');
  const [addMember, { isLoading }] = useAddTeamMemberMutation();

  const submit = async () => {
    setFailure('');
    if (email.trim() === '') {
      setFailure(intl.formatMessage({ id: 'team.enterEmail' }));
      return;
    }
    const result = await addMember({ email, role });
    if (result.data) {
      onCode(result.data);
      setEmail('');
    } else {
      setFailure(refusalMessage(result.error) ?? intl.formatMessage({ id: 'team.addFailed' }));
    }
  };

  return (
    <Box
      component="form"
      aria-labelledby="team-add-heading"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
      sx={{ mb: 3 }}
    >
      <Typography id="team-add-heading" variant="h5" component="h2" sx={{ mb: 1 }}>
        {intl.formatMessage({ id: 'team.addHeading' })}
      </Typography>
      <Typography sx={{ mb: 2 }}>{intl.formatMessage({ id: 'team.addHint' })}</Typography>
      <Stack spacing={2} sx={{ maxWidth: 560 }}>
        <TextField
          id="team-add-email"
          type="email"
          autoComplete="off"
          label={intl.formatMessage({ id: 'team.email' })}
          value={email}
          onChange={(event) => setEmail(event.target.value)}
        />
        <FormControl>
          <FormLabel id="team-add-role">{intl.formatMessage({ id: 'team.role' })}</FormLabel>
          <RadioGroup
            aria-labelledby="team-add-role"
            value={role}
            onChange={(event) => setRole(event.target.value === 'coordinator' ? 'coordinator' : 'viewer')}
          >
            {study.TEAM_ROLES.map((name) => (
              <FormControlLabel
                key={name}
                value={name}
                control={<Radio />}
                label={`${intl.formatMessage({ id: ROLE_TEXTS[name].label })}: ${intl.formatMessage({ id: ROLE_TEXTS[name].hint })}`}
              />
            ))}
          </RadioGroup>
        </FormControl>
        {failure && (
          <Alert severity="error" role="alert">
            {failure}
          </Alert>
        )}
        <Box>
          <Button type="submit" variant="contained" loading={isLoading}>
            {intl.formatMessage({ id: 'team.add' })}
          </Button>
        </Box>
      </Stack>
    </Box>
  );
}
