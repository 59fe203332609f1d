import { Button } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { useFixedText } from '../i18n/LocalizationProvider';
import { paths } from '../layout/paths';
import { SuccessDialog } from '../layout/SuccessDialog';
import { usePlatform } from '../platform/PlatformContext';
import { AccountScreen, EmailField, PasswordScreenLinks, SubmitButton } from './AccountForm';
import { accountErrorText } from './signInErrors';
import { useIdentityFailureText } from './useIdentityFailureText';
import { useSubmit } from './useSubmit';

/** Asks the identity service to mail a reset code. */
export function ForgotPasswordScreen() {
  const intl = useIntl();
  const navigate = useNavigate();
  const { identity } = usePlatform();
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState(false);
  const fixedText = useFixedText();
  const failureText = useIdentityFailureText(accountErrorText);
  const { error, errorFields, waiting, submit } = useSubmit({
    failureMessage: (failure) => failureText(failure),
  });

  const send = () =>
    submit(async ({ startWaiting, fail }) => {
      if (email === '') return fail(fixedText('Enter email', 'fixedTexts.enterEmail'), ['account-email']);
      startWaiting();
      await identity.forgotPassword(email);
      setSent(true);
    });

  const close = () => setSent(false);
  const title = intl.formatMessage({ id: 'profiles.linkToResetPassword' });

  return (
    <AccountScreen
      heading={`${intl.formatMessage({ id: 'profiles.forgotPassword' })}?`}
      error={error}
      errorFields={errorFields}
      onSubmit={send}
      footer={<PasswordScreenLinks />}
    >
      <EmailField value={email} onChange={setEmail} />
      <SubmitButton waiting={waiting}>
        {intl.formatMessage({ id: 'profiles.sendPasswordResetLink' })}
      </SubmitButton>
      <SuccessDialog
        open={sent}
        title={title}
        buttonLabel={intl.formatMessage({ id: 'profiles.proceed' })}
        onClose={close}
        onProceed={() => void navigate(paths.resetPassword())}
      >
        {/* Only closes: the user sends again from the form, with the address corrected if need be. */}
        {/* Grown to a finger's height; the negative margin keeps the dialog as it was. */}
        <Button variant="text" size="small" onClick={close} sx={{ py: '11.5px', my: '-5.5px' }}>
          {intl.formatMessage({ id: 'profiles.resendEmail' })}
        </Button>
      </SuccessDialog>
    </AccountScreen>
  );
}
