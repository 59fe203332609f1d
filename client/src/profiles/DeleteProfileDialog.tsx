import CloseIcon from '@mui/icons-material/Close';
import { Button, Dialog, DialogContent, IconButton, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { useIntl } from 'react-intl';

interface DeleteProfileDialogProps {
  open: boolean;
  deleting: boolean;
  /** Whether the last attempt failed; the dialog then stays open for another try. */
  failed: boolean;
  onDelete: () => void;
  onClose: () => void;
}

function DeleteProfileDialog({ open, deleting, failed, onDelete, onClose }: DeleteProfileDialogProps) {
  const intl = useIntl();
  const headingId = useId();
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs" aria-labelledby={headingId}>
      <IconButton aria-label="Close" onClick={onClose} sx={{ position: 'absolute', top: 8, right: 8 }}>
        <CloseIcon />
      </IconButton>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 6 }}>
        {failed && (
          <Typography role="alert" sx={{ color: 'error.main', fontWeight: 700 }}>
            {intl.formatMessage({ id: 'profiles.errorGoal' })}
          </Typography>
        )}
        <Typography id={headingId} component="h2" sx={{ fontWeight: 700, fontSize: '20px' }}>
          {intl.formatMessage({ id: 'profiles.toDeleteProfile' })}
        </Typography>
        <Button variant="contained" color="secondary" loading={deleting} onClick={onDelete}>
          {intl.formatMessage({ id: 'mealPlanPage.delete' })}
        </Button>
      </DialogContent>
    </Dialog>
  );
}

/** The delete button below an edited member's form, with its dialog. */
export function DeleteProfile({ onDelete }: { onDelete: () => Promise<boolean> }) {
  const intl = useIntl();
  const [open, setOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [failed, setFailed] = useState(false);
  async function remove() {
    setDeleting(true);
    setFailed(false);
    const deleted = await onDelete();
    setDeleting(false);
    if (deleted) setOpen(false);
    else setFailed(true);
  }
  return (
    <>
      <Button variant="outlined" color="secondary" onClick={() => setOpen(true)} sx={{ mt: 1 }}>
        {intl.formatMessage({ id: 'profiles.deleteProfile' })}
      </Button>
      <DeleteProfileDialog
        open={open}
        deleting={deleting}
        failed={failed}
        onDelete={() => void remove()}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
