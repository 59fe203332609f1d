import { Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { useRichTextValues } from '../i18n/richText';
import { usePlatform } from '../platform/PlatformContext';
import {
  AccountField,
  AccountScreen,
  EmailField,
  FormLinks,
  identityMessage,
  MESSAGE_DELAY_MS,
  SubmitButton,
  wait,
} from './AccountForm';
import { usePostRegisterMutation } from './familyAccountApi';
import { STUDY_ID_KEY } from './studyId';

const UNKNOWN_ERROR = 'Unknown Error';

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
  const [error, setError] = useState('');
  const [waiting, setWaiting] = useState(false);
  // The button is disabled while waiting, but a second Enter can arrive before it redraws.
  const busy = useRef(false);

  const typed = (set: (value: string) => void) => (value: string) => {
    set(value);
    setError('');
  };

  const fail = (message: string) => {
    setError(message);
    setWaiting(false);
    busy.current = false;
  };

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setError('');
    setWaiting(true);
    if (studyId === '') return fail('Study ID number is required.');
    if (!/^\d+$/.test(studyId)) return fail('Study ID should be a number.');
    if (confirmation !== '' && confirmation !== password) {
      await wait(MESSAGE_DELAY_MS);
      setConfirmation('');
      return fail('Confirm password not the same');
    }
    // The frame fetches the study ID again later should it not be stored here.
    await preferences.set(STUDY_ID_KEY, studyId).catch(() => undefined);
    let account: { username: string; sub: string };
    try {
      account = await identity.signUp(email, password);
    } catch (signUpError) {
      await wait(MESSAGE_DELAY_MS);
      return fail(identityMessage(signUpError) || UNKNOWN_ERROR);
    }
    const registered = await postRegister({ sub: account.sub, email: account.username, study_id: studyId });
    if ('error' in registered) return fail(UNKNOWN_ERROR);
    busy.current = false;
    void navigate('/login?accountCreated=true');
  };

  return (
    <AccountScreen
      heading={intl.formatMessage({ id: 'profiles.createYourAccount' })}
      error={error}
      // Whatever goes wrong unforeseen (a sign-up reply without the new user, say) must still end
      // the waiting state with a message, never leave the button spinning.
      onSubmit={() => void submit().catch(() => fail(UNKNOWN_ERROR))}
      footer={
        <FormLinks
          links={[{ to: '/login', label: intl.formatMessage({ id: 'profiles.loginToExisting' }) }]}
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
