import { Box, Typography } from '@mui/material';
import { type FormEvent, useId, useState } from 'react';
import { useIntl } from 'react-intl';

import { useFixedText } from '../i18n/LocalizationProvider';
import { LargeLogo } from '../layout/LargeLogo';
import { PlainAlert, PlainButton, PlainField } from '../layout/PlainControls';
import { ScreenColumn } from '../layout/ScreenColumn';
import type { PreferenceStore } from '../platform/preferences';
import { ACCESS_GRANTED_VALUE, ACCESS_KEY, accessCodeMatches } from './access';

export interface AccessGateProps {
  participantAccessKey: string;
  preferences: Pick<PreferenceStore, 'set'>;
  /** The right code was given and kept: the welcome screen comes next. */
  onPassed: () => void;
  /** The user has started on the code: the time to fetch what comes after the gate. */
  onStarted?: () => void;
}

/**
 * Lets only study participants in: the participant access code opens the welcome screen. It takes
 * what it needs as props, so that a new phone's first screen is drawn before the router, the
 * application state and the platform have loaded.
 */
export function AccessGate({ participantAccessKey, preferences, onPassed, onStarted }: AccessGateProps) {
  const intl = useIntl();
  const fixedText = useFixedText();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const errorId = useId();

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (!accessCodeMatches(code, participantAccessKey)) {
      setError(fixedText('Invalid access key', 'signInErrors.invalidAccessKey'));
      return;
    }
    try {
      await preferences.set(ACCESS_KEY, ACCESS_GRANTED_VALUE);
    } catch {
      // The gate still opens for this run; it is asked again at the next start.
    }
    onPassed();
  }

  return (
    <ScreenColumn>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => void submit(e)}
        sx={{ display: 'flex', flexDirection: 'column', gap: 3, my: 'auto', py: 4 }}
      >
        <LargeLogo />
        {error && <PlainAlert id={errorId}>{error}</PlainAlert>}
        <Typography id="access-code-heading" variant="h2" component="h1" sx={{ textAlign: 'center' }}>
          {intl.formatMessage({ id: 'homePage.accessCode' })}
        </Typography>
        <PlainField
          name="access-key"
          value={code}
          onChange={(e) => setCode(e.target.value)}
          onFocus={onStarted}
          autoComplete="off"
          aria-labelledby="access-code-heading"
          // The wrong code is the field's fault: marked without turning the field red.
          {...(error ? { 'aria-invalid': true, 'aria-describedby': errorId } : {})}
          autoCapitalize="none"
          spellCheck={false}
        />
        <PlainButton type="submit">{intl.formatMessage({ id: 'homePage.submit' })}</PlainButton>
      </Box>
    </ScreenColumn>
  );
}
