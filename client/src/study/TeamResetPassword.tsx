import { Alert, Link } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { Link as RouterLink } from 'react-router';

import { paths } from '../layout/paths';
import { useStudy } from './StudyContext';
import { TeamEmailField, TeamField, TeamForm, useTeamSubmit } from './TeamForm';

/**
 * "/study/reset-password": a new password with a mailed reset code, or a new member's first password
 * with the one-time code the server gave when the account was made.
 */
export function TeamResetPassword() {
  const intl = useIntl();
  const { identity } = useStudy();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [done, setDone] = useState(false);
  const { error, waiting, submit } = useTeamSubmit();

  const reset = () =>
    submit(
      () => {
        if (email === '' || code === '' || password === '') {
          return intl.formatMessage({ id: 'study.enterEmailCodeAndPassword' });
        }
        return password === confirmation ? '' : intl.formatMessage({ id: 'study.passwordsDiffer' });
      },
      async () => {
        setDone(false);
        await identity.confirmForgotPassword(email, code.trim(), password);
        setDone(true);
      },
    );

  return (
    <TeamForm
      heading={intl.formatMessage({ id: 'study.resetHeading' })}
      error={error}
      onSubmit={reset}
      submitLabel={intl.formatMessage({ id: 'study.setPassword' })}
      waiting={waiting}
      links={[
        { to: paths.study.forgotPassword(), label: 'study.sendNewCode' },
        { to: paths.study.signIn(), label: 'study.backToSignIn' },
      ]}
    >
      {done && (
        <Alert severity="success" role="status">
          {intl.formatMessage({ id: 'study.passwordSet' })}{' '}
          <Link component={RouterLink} to={paths.study.signIn()} sx={{ fontWeight: 700 }}>
            {intl.formatMessage({ id: 'study.signIn' })}
          </Link>
        </Alert>
      )}
      <TeamEmailField value={email} onChange={setEmail} />
      <TeamField
        name="team-code"
        autoComplete="one-time-code"
        label="study.code"
        value={code}
        onChange={setCode}
      />
      <TeamField
        name="team-password"
        type="password"
        autoComplete="new-password"
        label="study.newPassword"
        value={password}
        onChange={setPassword}
      />
      <TeamField
        name="team-confirm-password"
        type="password"
        autoComplete="new-password"
        label="study.confirmPassword"
        value={confirmation}
        onChange={setConfirmation}
      />
    </TeamForm>
  );
}
