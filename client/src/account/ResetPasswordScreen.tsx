import { useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { paths } from '../layout/paths';
import { SuccessDialog } from '../layout/SuccessDialog';
import { usePlatform } from '../platform/PlatformContext';
import {
  AccountField,
  AccountScreen,
  EmailField,
  emptyFields,
  PasswordScreenLinks,
  SubmitButton,
} from './AccountForm';
import { useSubmit } from './useSubmit';

/** A new password set with the mailed reset code. */
export function ResetPasswordScreen() {
  const intl = useIntl();
  const navigate = useNavigate();
  const { identity } = usePlatform();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [done, setDone] = useState(false);
  const { error, errorFields, waiting, submit } = useSubmit();

  const reset = () =>
    submit(async ({ startWaiting, fail }) => {
      if (email === '' || code === '' || password === '') {
        const typed = { 'account-email': email, 'password-reset-code': code, 'account-password': password };
        return fail('Enter email, code and password', emptyFields(typed));
      }
      if (password !== confirmation) return fail("The passwords don't match!", ['account-confirm-password']);
      startWaiting();
      await identity.confirmForgotPassword(email, code, password);
      setDone(true);
    });

  return (
    <AccountScreen
      heading={intl.formatMessage({ id: 'screenTexts.createNewPassword' })}
      error={error}
      errorFields={errorFields}
      onSubmit={reset}
      footer={<PasswordScreenLinks />}
    >
      <EmailField value={email} onChange={setEmail} />
      <AccountField
        name="password-reset-code"
        label={intl.formatMessage({ id: 'screenTexts.resetCode' })}
        autoComplete="one-time-code"
        value={code}
        onChange={setCode}
      />
      <AccountField
        name="account-password"
        type="password"
        autoComplete="new-password"
        label={intl.formatMessage({ id: 'screenTexts.newPassword' })}
        value={password}
        onChange={setPassword}
      />
      <AccountField
        name="account-confirm-password"
        type="password"
        autoComplete="new-password"
        label={intl.formatMessage({ id: 'screenTexts.confirmNewPassword' })}
        value={confirmation}
        onChange={setConfirmation}
      />
      <SubmitButton waiting={waiting}>{intl.formatMessage({ id: 'profiles.createPassword' })}</SubmitButton>
      <SuccessDialog
        open={done}
        title={intl.formatMessage({ id: 'profiles.passwordBeenReset' })}
        buttonLabel={intl.formatMessage({ id: 'profiles.login' })}
        onClose={() => setDone(false)}
        onProceed={() => void navigate(paths.login())}
      />
    </AccountScreen>
  );
}
