import { useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { useFixedText } from '../i18n/LocalizationProvider';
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
import { accountErrorText } from './signInErrors';
import { useIdentityFailureText } from './useIdentityFailureText';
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
  const fixedText = useFixedText();
  const failureText = useIdentityFailureText(accountErrorText);
  const { error, errorFields, waiting, submit } = useSubmit({
    failureMessage: (failure) => failureText(failure),
  });

  const reset = () =>
    submit(async ({ startWaiting, fail }) => {
      if (email === '' || code === '' || password === '') {
        const typed = { 'account-email': email, 'password-reset-code': code, 'account-password': password };
        return fail(
          fixedText('Enter email, code and password', 'fixedTexts.enterEmailCodePassword'),
          emptyFields(typed),
        );
      }
      if (password !== confirmation) {
        return fail(fixedText("The passwords don't match!", 'fixedTexts.passwordsDiffer'), [
          'account-confirm-password',
        ]);
      }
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
