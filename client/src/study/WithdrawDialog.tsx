import {
  Alert,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import { refusalMessage } from './failureMessage';
import { useWithdrawEnrolmentMutation } from './studyApi';

/** Asks before a study ID is withdrawn, since a withdrawn ID is refused at registration from then on. */
export function WithdrawDialog({ studyId, onClose }: { studyId: string | null; onClose: () => void }) {
  const intl = useIntl();
  const [withdraw, { isLoading }] = useWithdrawEnrolmentMutation();
  const [failure, setFailure] = useState('');
  // The last ID asked about stays in the dialog while it fades out.
  const [shownId, setShownId] = useState(studyId);
  if (studyId !== null && studyId !== shownId) setShownId(studyId);

  const close = () => {
    setFailure('');
    onClose();
  };
  const confirm = async () => {
    if (studyId === null) return;
    setFailure('');
    const result = await withdraw(studyId);
    if ('error' in result) {
      setFailure(refusalMessage(result.error) ?? intl.formatMessage({ id: 'study.withdrawFailed' }));
      return;
    }
    close();
  };

  return (
    <Dialog open={studyId !== null} onClose={isLoading ? undefined : close} aria-labelledby="withdraw-title">
      <DialogTitle id="withdraw-title">{intl.formatMessage({ id: 'study.withdrawTitle' })}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ fontWeight: 700, mb: 1 }}>
          {`${intl.formatMessage({ id: 'study.withdrawWhich' })} ${shownId ?? ''}`}
        </DialogContentText>
        <DialogContentText>{intl.formatMessage({ id: 'study.withdrawExplained' })}</DialogContentText>
        {failure && (
          <Alert severity="error" role="alert" sx={{ mt: 2 }}>
            {failure}
          </Alert>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={isLoading}>
          {intl.formatMessage({ id: 'study.cancel' })}
        </Button>
        <Button color="error" variant="contained" loading={isLoading} onClick={() => void confirm()}>
          {intl.formatMessage({ id: 'study.withdraw' })}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
