import { useEffect, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate, useSearchParams } from 'react-router';

import { useFixedText } from '../i18n/LocalizationProvider';
import { paths } from '../layout/paths';
import { usePlatform } from '../platform/PlatformContext';
import { DEVICE_KEYS } from '../platform/preferences';
import { AccountField, AccountScreen, EmailField, emptyFields, FormLinks, SubmitButton } from './AccountForm';
import { signInErrorText } from './signInErrors';
import { useIdentityFailureText } from './useIdentityFailureText';
import { useSubmit } from './useSubmit';

export const REMEMBERED_EMAIL_KEY = DEVICE_KEYS.rememberedEmail;
export const REMEMBERED_PASSWORD_KEY = 'pabu_password';

/** Sign-in with the remembered e-mail (and, on a phone, the remembered password) filled in. */
export function LoginScreen() {
  const intl = useIntl();
  const navigate = useNavigate();
  const [query] = useSearchParams();
  const { preferences, secureStorage, identity } = usePlatform();
  const accountCreated = query.get('accountCreated') === 'true';
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const fixedText = useFixedText();
  const failureText = useIdentityFailureText(signInErrorText);
  const { error, errorFields, waiting, submit } = useSubmit({
    failureMessage: (failure) => failureText(failure),
  });
  // What the user types before the stored values arrive wins over them.
  const touched = useRef({ email: false, password: false });

  useEffect(() => {
    let active = true;
    void preferences
      .get(REMEMBERED_EMAIL_KEY)
      .then((stored) => {
        if (active && stored && !touched.current.email) setEmail(stored);
      })
      .catch(() => undefined);
    void secureStorage
      .get(REMEMBERED_PASSWORD_KEY)
      .then((stored) => {
        if (active && stored && !touched.current.password) setPassword(stored);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [preferences, secureStorage]);

  const logIn = () =>
    submit(async ({ startWaiting, fail }) => {
      if (email === '' || password === '') {
        return fail(
          fixedText('Enter email and password', 'signInErrors.enterEmailAndPassword'),
          emptyFields({ 'account-email': email, 'account-password': password }),
        );
      }
      startWaiting();
      // Remembered whatever the outcome, so that a mistyped password can be corrected in place next time.
      await Promise.all([
        secureStorage.set(REMEMBERED_PASSWORD_KEY, password).catch(() => undefined),
        preferences.set(REMEMBERED_EMAIL_KEY, email).catch(() => undefined),
      ]);
      await identity.signIn(email, password);
      void navigate(accountCreated ? paths.getStarted() : paths.home());
    });

  return (
    <AccountScreen
      heading={intl.formatMessage({ id: 'profiles.loginToYourAccount' })}
      error={error}
      errorFields={errorFields}
      onSubmit={logIn}
      footer={
        <FormLinks
          links={[
            { to: paths.forgotPassword(), label: intl.formatMessage({ id: 'profiles.forgotPassword' }) },
            { to: paths.privacyPolicy(), label: intl.formatMessage({ id: 'profiles.createAccount' }) },
          ]}
        />
      }
    >
      <EmailField
        value={email}
        onChange={(value) => {
          touched.current.email = true;
          setEmail(value);
        }}
      />
      <AccountField
        name="account-password"
        type="password"
        autoComplete="current-password"
        label={intl.formatMessage({ id: 'profiles.password' })}
        value={password}
        onChange={(value) => {
          touched.current.password = true;
          setPassword(value);
        }}
      />
      <SubmitButton waiting={waiting}>{intl.formatMessage({ id: 'profiles.login' })}</SubmitButton>
    </AccountScreen>
  );
}
