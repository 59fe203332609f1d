import { Typography } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { useFixedText } from '../i18n/LocalizationProvider';
import { useRichTextValues } from '../i18n/richText';
import { paths } from '../layout/paths';
import { usePlatform } from '../platform/PlatformContext';
import { AccountField, AccountScreen, EmailField, FormLinks, SubmitButton } from './AccountForm';
import { usePostRegisterMutation } from './familyAccountApi';
import { accountErrorText } from './signInErrors';
import { STUDY_ID_KEY } from './storedStudyId';
import { useIdentityFailureText } from './useIdentityFailureText';
import { identityFields, useSubmit } from './useSubmit';

const UNKNOWN_ERROR = 'Unknown Error';

/**
 * Whether registration refused the study ID itself: where the study enrols from a list, an ID the
 * team did not give out, or one a family already holds. The service names the field it refused.
 */
function studyIdRefused(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('data' in error)) return false;
  const { data } = error;
  return (
    typeof data === 'object' &&
    data !== null &&
    'fields' in data &&
    Array.isArray(data.fields) &&
    data.fields.includes('study_id')
  );
}

/** Registration with e-mail, password and the family's study ID. */
export function RegisterScreen() {
  const intl = useIntl();
  const navigate = useNavigate();
  const richText = useRichTextValues();
  const { preferences, identity } = usePlatform();
  const [postRegister] = usePostRegisterMutation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [studyId, setStudyId] = useState('');
  const fixedText = useFixedText();
  const unknownError = () => fixedText(UNKNOWN_ERROR, 'screenTexts.unknownError');
  const failureText = useIdentityFailureText(accountErrorText);
  // Whatever goes wrong unforeseen (a sign-up reply without the new user, say) must still end the
  // waiting state with a message, never leave the button spinning.
  const { error, errorFields, waiting, submit, clearError } = useSubmit({ failureMessage: unknownError });

  const typed = (set: (value: string) => void) => (value: string) => {
    set(value);
    clearError();
  };

  const register = () =>
    submit(async ({ startWaiting, fail, pause }) => {
      startWaiting();
      if (studyId === '')
        return fail(fixedText('Study ID number is required.', 'fixedTexts.studyIdNumberRequired'), [
          'account-id',
        ]);
      if (!/^\d+$/.test(studyId))
        return fail(fixedText('Study ID should be a number.', 'fixedTexts.studyIdNotNumber'), ['account-id']);
      if (confirmation !== '' && confirmation !== password) {
        await pause();
        setConfirmation('');
        return fail(fixedText('Confirm password not the same', 'fixedTexts.confirmPasswordDiffers'), [
          'account-confirm-password',
        ]);
      }
      // The frame fetches the study ID again later should it not be stored here.
      await preferences.set(STUDY_ID_KEY, studyId).catch(() => undefined);
      let account: { username: string; sub: string };
      try {
        account = await identity.signUp(email, password);
      } catch (signUpError) {
        await pause();
        return fail(failureText(signUpError, UNKNOWN_ERROR), identityFields(signUpError));
      }
      const registered = await postRegister({ sub: account.sub, email: account.username, study_id: studyId });
      if ('error' in registered) {
        // The service removed the user it refused, so the same address may try again at once.
        if (studyIdRefused(registered.error)) {
          return fail(intl.formatMessage({ id: 'shellExtra.studyIdRefused' }), ['account-id']);
        }
        return fail(unknownError());
      }
      void navigate(paths.login({ accountCreated: true }));
    });

  return (
    <AccountScreen
      heading={intl.formatMessage({ id: 'profiles.createYourAccount' })}
      error={error}
      errorFields={errorFields}
      onSubmit={register}
      footer={
        <FormLinks
          links={[{ to: paths.login(), label: intl.formatMessage({ id: 'profiles.loginToExisting' }) }]}
        />
      }
    >
      <EmailField autoComplete="email" value={email} onChange={typed(setEmail)} />
      <AccountField
        name="account-password"
        type="password"
        autoComplete="new-password"
        label={intl.formatMessage({ id: 'profiles.password' })}
        helperText={intl.formatMessage({ id: 'profiles.passwordRequirements' })}
        value={password}
        onChange={typed(setPassword)}
      />
      <AccountField
        name="account-confirm-password"
        type="password"
        autoComplete="new-password"
        label={intl.formatMessage({ id: 'profiles.conirmPassword' })}
        value={confirmation}
        onChange={typed(setConfirmation)}
      />
      <AccountField
        name="account-id"
        label={intl.formatMessage({ id: 'profiles.id' })}
        inputMode="numeric"
        value={studyId}
        onChange={typed(setStudyId)}
      />
      <Typography variant="body2" color="text.secondary">
        {intl.formatMessage({ id: 'profiles.studyIdNote' }, richText)}
      </Typography>
      <SubmitButton waiting={waiting}>{intl.formatMessage({ id: 'profiles.createAccount' })}</SubmitButton>
    </AccountScreen>
  );
}
