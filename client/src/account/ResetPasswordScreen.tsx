import { useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { SuccessDialog } from '../layout/SuccessDialog';
import { usePlatform } from '../platform/PlatformContext';
import {
  AccountField,
  AccountScreen,
  EmailField,
  identityMessage,
  PasswordScreenLinks,
  SubmitButton,
} from './AccountForm';

/** A new password set with the mailed reset code. */
export function ResetPasswordScreen() {
  const intl = useIntl();
  const navigate = useNavigate();
  const { identity } = usePlatform();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const [waiting, setWaiting] = useState(false);
  const [done, setDone] = useState(false);
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    if (email === '' || code === '' || password === '') {
      setError('Enter email, code and password');
      return;
    }
    if (password !== confirmation) {
      setError("The passwords don't match!");
      return;
    }
    busy.current = true;
    setWaiting(true);
    setError('');
    try {
      await identity.confirmForgotPassword(email, code, password);
      setDone(true);
    } catch (resetError) {
      setError(identityMessage(resetError));
    } finally {
      setWaiting(false);
      busy.current = false;
    }
  };

  return (
    <AccountScreen
      heading="Create new password"
      error={error}
      onSubmit={() => void submit()}
      footer={<PasswordScreenLinks />}
    >
      <EmailField value={email} onChange={setEmail} />
      <AccountField
        name="password-reset-code"
        label="Code"
        autoComplete="one-time-code"
        value={code}
        onChange={setCode}
      />
      <AccountField
        name="account-password"
        type="password"
        autoComplete="new-password"
        label="New Password"
        value={password}
        onChange={setPassword}
      />
      <AccountField
        name="account-confirm-password"
        type="password"
        autoComplete="new-password"
        label="Confirm New Password"
        value={confirmation}
        onChange={setConfirmation}
      />
      <SubmitButton waiting={waiting}>{intl.formatMessage({ id: 'profiles.createPassword' })}</SubmitButton>
      <SuccessDialog
        open={done}
        title={intl.formatMessage({ id: 'profiles.passwordBeenReset' })}
        buttonLabel={intl.formatMessage({ id: 'profiles.login' })}
        onClose={() => setDone(false)}
        onProceed={() => void navigate('/login')}
      />
    </AccountScreen>
  );
}
