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

import type { MessageKey } from '../i18n/catalogue';

export interface TeamQuestion {
  email: string;
  title: MessageKey;
  explained: MessageKey;
  confirm: MessageKey;
  /** Makes the change; answers the refusal to show, or null when it is done. */
  run: () => Promise<string | null>;
}

/** Asks before a change to a member that cannot be taken back; a refusal stays in the dialog. */
export function TeamConfirmDialog({
  question,
  onClose,
}: {
  question: TeamQuestion | null;
  onClose: () => void;
}) {
  const intl = useIntl();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState('');
  // The last question stays in the dialog while it fades out.
  const [shown, setShown] = useState(question);
  if (question !== null && question !== shown) {
    setShown(question);
    setFailure('');
  }

  const confirm = async () => {
    if (question === null) return;
    setBusy(true);
    setFailure('');
    const refusal = await question.run();
    setBusy(false);
    if (refusal === null) onClose();
    else setFailure(refusal);
  };

  return (
    <Dialog
      open={question !== null}
      onClose={busy ? undefined : onClose}
      aria-labelledby="team-confirm-title"
    >
      <DialogTitle id="team-confirm-title">{shown && intl.formatMessage({ id: shown.title })}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ fontWeight: 700, mb: 1, overflowWrap: 'anywhere' }}>
          {`${intl.formatMessage({ id: 'team.whichMember' })} ${shown?.email ?? ''}`}
        </DialogContentText>
        <DialogContentText>{shown && intl.formatMessage({ id: shown.explained })}</DialogContentText>
        {failure && (
          <Alert severity="error" role="alert" sx={{ mt: 2 }}>
            {failure}
          </Alert>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={busy}>
          {intl.formatMessage({ id: 'team.cancel' })}
        </Button>
        <Button color="error" variant="contained" loading={busy} onClick={() => void confirm()}>
          {shown && intl.formatMessage({ id: shown.confirm })}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
