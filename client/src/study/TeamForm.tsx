import { Alert, Box, Button, Container, Link, TextField, Typography } from '@mui/material';
import { type FormEvent, type ReactNode, useCallback, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { Link as RouterLink } from 'react-router';

import type { MessageKey } from '../i18n/catalogue';
import { ConsoleLanguageChoice } from './ConsoleLanguage';
import { wordRefusal } from './failureMessage';

export interface TeamFormProps {
  heading: string;
  error: string;
  onSubmit: () => void;
  submitLabel: string;
  waiting: boolean;
  children: ReactNode;
  links: { to: string; label: MessageKey }[];
}

/** The frame of the console's sign-in forms: the console's name, the heading, the error line, the fields. */
export function TeamForm({ heading, error, onSubmit, submitLabel, waiting, children, links }: TeamFormProps) {
  const intl = useIntl();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Container component="main" maxWidth="xs" sx={{ py: { xs: 4, sm: 8 } }}>
      <ConsoleLanguageChoice />
      <Typography component="p" variant="h6" color="primary" sx={{ fontWeight: 800, mb: 1 }}>
        {intl.formatMessage({ id: 'study.consoleName' })}
      </Typography>
      <Typography variant="h4" component="h1" sx={{ mb: 3 }}>
        {heading}
      </Typography>
      {error && (
        <Alert severity="error" role="alert" sx={{ mb: 2 }}>
          {error}
        </Alert>
      )}
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        aria-label={heading}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {children}
        <Button type="submit" variant="contained" size="large" loading={waiting}>
          {submitLabel}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', gap: 2, mt: 3 }}>
        {links.map((link) => (
          <Link key={link.to} component={RouterLink} to={link.to} sx={{ fontWeight: 700 }}>
            {intl.formatMessage({ id: link.label })}
          </Link>
        ))}
      </Box>
    </Container>
  );
}

export interface TeamFieldProps {
  name: string;
  label: MessageKey;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'email' | 'password';
  autoComplete?: string;
}

export function TeamField({ name, label, value, onChange, type = 'text', autoComplete }: TeamFieldProps) {
  const intl = useIntl();
  return (
    <TextField
      id={name}
      name={name}
      type={type}
      label={intl.formatMessage({ id: label })}
      value={value}
      autoComplete={autoComplete}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
    />
  );
}

/** The member's e-mail address, the first field of every team form. */
export function TeamEmailField({ value, onChange }: Pick<TeamFieldProps, 'value' | 'onChange'>) {
  return (
    <TeamField
      name="team-email"
      type="email"
      autoComplete="username"
      label="study.email"
      value={value}
      onChange={onChange}
    />
  );
}

/** An identity failure in the console's words for it, or the fallback where they have none. */
function failureText(error: unknown, fallback: string): string {
  if (!(error instanceof Error)) return fallback;
  const status = 'status' in error && typeof error.status === 'number' ? error.status : undefined;
  return wordRefusal({ status, message: error.message }) ?? fallback;
}

/**
 * The waiting state and error line of a form: one run at a time, the waiting state ends however
 * the run ends, and a failure shows the service's message (in Spanish, the catalogue's for it).
 */
export function useTeamSubmit() {
  const intl = useIntl();
  const [error, setError] = useState('');
  const [waiting, setWaiting] = useState(false);
  const busy = useRef(false);
  const submit = useCallback(
    (check: () => string, run: () => Promise<void>) => {
      if (busy.current) return;
      const problem = check();
      setError(problem);
      if (problem) return;
      busy.current = true;
      setWaiting(true);
      run()
        .catch((failure: unknown) =>
          setError(failureText(failure, intl.formatMessage({ id: 'study.unknownError' }))),
        )
        .finally(() => {
          busy.current = false;
          setWaiting(false);
        });
    },
    [intl],
  );
  return { error, waiting, submit };
}
