import { useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { paths } from '../layout/paths';
import { useStudy } from './StudyContext';
import { TeamEmailField, TeamField, TeamForm, useTeamSubmit } from './TeamForm';

/** "/study": a study-team member signs in; one already signed in goes straight to the enrolment list. */
export function TeamSignIn() {
  const intl = useIntl();
  const navigate = useNavigate();
  const { identity } = useStudy();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { error, waiting, submit } = useTeamSubmit();

  useEffect(() => {
    let active = true;
    identity
      .currentUser()
      .then((user) => {
        if (active && user) void navigate(paths.study.enrolment(), { replace: true });
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [identity, navigate]);

  const signIn = () =>
    submit(
      () =>
        email === '' || password === '' ? intl.formatMessage({ id: 'study.enterEmailAndPassword' }) : '',
      async () => {
        await identity.signIn(email, password);
        void navigate(paths.study.enrolment());
      },
    );

  return (
    <TeamForm
      heading={intl.formatMessage({ id: 'study.signInHeading' })}
      error={error}
      onSubmit={signIn}
      submitLabel={intl.formatMessage({ id: 'study.signIn' })}
      waiting={waiting}
      links={[
        { to: paths.study.forgotPassword(), label: 'study.forgotPassword' },
        { to: paths.study.resetPassword(), label: 'study.haveCode' },
      ]}
    >
      <TeamEmailField value={email} onChange={setEmail} />
      <TeamField
        name="team-password"
        type="password"
        autoComplete="current-password"
        label="study.password"
        value={password}
        onChange={setPassword}
      />
    </TeamForm>
  );
}
