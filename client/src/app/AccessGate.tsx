import { Alert, Box, Button, OutlinedInput, Typography } from '@mui/material';
import { type FormEvent, useId, useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { useFixedText } from '../i18n/LocalizationProvider';
import { LargeLogo } from '../layout/LargeLogo';
import { paths } from '../layout/paths';
import { ScreenContainer } from '../layout/ScreenContainer';
import { usePlatform } from '../platform/PlatformContext';
import { useSettings } from '../services/settings';
import { ACCESS_GRANTED_VALUE, ACCESS_KEY, accessCodeMatches, useAccess } from './access';

/** Lets only study participants in: the participant access code opens the welcome screen. */
export function AccessGate() {
  const intl = useIntl();
  const fixedText = useFixedText();
  const navigate = useNavigate();
  const settings = useSettings();
  const platform = usePlatform();
  const { markPassed } = useAccess();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const errorId = useId();

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (!accessCodeMatches(code, settings.participantAccessKey)) {
      setError(fixedText('Invalid access key', 'signInErrors.invalidAccessKey'));
      return;
    }
    try {
      await platform.preferences.set(ACCESS_KEY, ACCESS_GRANTED_VALUE);
    } catch {
      // The gate still opens for this run; it is asked again at the next start.
    }
    markPassed();
    void navigate(paths.welcome());
  }

  return (
    <ScreenContainer>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => void submit(e)}
        sx={{ display: 'flex', flexDirection: 'column', gap: 3, my: 'auto', py: 4 }}
      >
        <LargeLogo />
        {error && (
          <Alert id={errorId} severity="error" role="alert">
            {error}
          </Alert>
        )}
        <Typography id="access-code-heading" variant="h2" component="h1" sx={{ textAlign: 'center' }}>
          {intl.formatMessage({ id: 'homePage.accessCode' })}
        </Typography>
        {/* The outlined field without TextField's label and select machinery, which the first screen does not need. */}
        <OutlinedInput
          name="access-key"
          value={code}
          onChange={(e) => setCode(e.target.value)}
          autoComplete="off"
          fullWidth
          slotProps={{
            input: {
              'aria-labelledby': 'access-code-heading',
              // The wrong code is the field's fault: marked without turning the field red.
              ...(error ? { 'aria-invalid': true, 'aria-describedby': errorId } : {}),
              autoCapitalize: 'none',
              spellCheck: false,
            },
          }}
        />
        <Button type="submit" variant="contained" color="secondary">
          {intl.formatMessage({ id: 'homePage.submit' })}
        </Button>
      </Box>
    </ScreenContainer>
  );
}
