import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Dialog, DialogContent, IconButton, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { getPlatform } from '../platform/platform';
import { AccountField, AccountScreen, FormLinks, identityMessage, SubmitButton } from './AccountForm';

/** Asks the identity service to mail a reset code. */
export function ForgotPasswordScreen() {
  const intl = useIntl();
  const navigate = useNavigate();
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [waiting, setWaiting] = useState(false);
  const [sent, setSent] = useState(false);
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    if (email === '') {
      setError('Enter email');
      return;
    }
    busy.current = true;
    setWaiting(true);
    setError('');
    try {
      await getPlatform().identity.forgotPassword(email);
      setSent(true);
    } catch (requestError) {
      setError(identityMessage(requestError));
    } finally {
      setWaiting(false);
      busy.current = false;
    }
  };

  const close = () => setSent(false);
  const title = intl.formatMessage({ id: 'profiles.linkToResetPassword' });

  return (
    <AccountScreen
      heading={`${intl.formatMessage({ id: 'profiles.forgotPassword' })}?`}
      error={error}
      onSubmit={() => void submit()}
      footer={
        <FormLinks
          links={[
            { to: '/login', label: intl.formatMessage({ id: 'profiles.loginToExisting' }) },
            { to: '/privacy-policy', label: intl.formatMessage({ id: 'profiles.createAccount' }) },
          ]}
        />
      }
    >
      <AccountField
        name="account-email"
        type="email"
        autoComplete="username"
        label={intl.formatMessage({ id: 'profiles.email' })}
        value={email}
        onChange={setEmail}
      />
      <SubmitButton waiting={waiting}>
        {intl.formatMessage({ id: 'profiles.sendPasswordResetLink' })}
      </SubmitButton>
      <Dialog open={sent} onClose={close} fullWidth maxWidth="xs" aria-labelledby="reset-code-sent-title">
        <IconButton aria-label="Close" onClick={close} sx={{ position: 'absolute', top: 8, right: 8 }}>
          <CloseIcon />
        </IconButton>
        <DialogContent
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5, pt: 5, pb: 3 }}
        >
          <Typography
            id="reset-code-sent-title"
            component="h2"
            sx={{ fontWeight: 700, fontSize: '20px', textAlign: 'center' }}
          >
            {title}
          </Typography>
          <Box
            aria-hidden
            sx={{
              width: 75,
              height: 75,
              borderRadius: '50%',
              bgcolor: 'success.main',
              color: 'success.contrastText',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckIcon sx={{ fontSize: 48 }} />
          </Box>
          <Button variant="contained" color="primary" onClick={() => void navigate('/reset-password')}>
            {intl.formatMessage({ id: 'profiles.proceed' })}
          </Button>
          {/* Only closes: the user sends again from the form, with the address corrected if need be. */}
          <Button variant="text" size="small" onClick={close}>
            {intl.formatMessage({ id: 'profiles.resendEmail' })}
          </Button>
        </DialogContent>
      </Dialog>
    </AccountScreen>
  );
}
