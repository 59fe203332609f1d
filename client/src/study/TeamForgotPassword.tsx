import { Alert } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import { paths } from '../layout/paths';
import { useStudy } from './StudyContext';
import { TeamEmailField, TeamForm, useTeamSubmit } from './TeamForm';

/** "/study/forgot-password": a reset code mailed to the member's address. */
export function TeamForgotPassword() {
  const intl = useIntl();
  const { identity } = useStudy();
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState(false);
  const { error, waiting, submit } = useTeamSubmit();

  const send = () =>
    submit(
      () => (email === '' ? intl.formatMessage({ id: 'study.enterEmail' }) : ''),
      async () => {
        setSent(false);
        await identity.forgotPassword(email);
        setSent(true);
      },
    );

  return (
    <TeamForm
      heading={intl.formatMessage({ id: 'study.forgotHeading' })}
      error={error}
      onSubmit={send}
      submitLabel={intl.formatMessage({ id: 'study.sendCode' })}
      waiting={waiting}
      links={[
        { to: paths.study.resetPassword(), label: 'study.haveCode' },
        { to: paths.study.signIn(), label: 'study.backToSignIn' },
      ]}
    >
      {sent && (
        <Alert severity="success" role="status">
          {intl.formatMessage({ id: 'study.codeSent' })}
        </Alert>
      )}
      <TeamEmailField value={email} onChange={setEmail} />
    </TeamForm>
  );
}
