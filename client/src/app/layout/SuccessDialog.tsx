/*
 * Shows a modal dialog with a title, a check mark and one labelled button. It keeps no state: the
 * parent decides with `open` whether it shows and receives the two ways out as separate callbacks,
 * one for dismissing and one for going on.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Dialog, DialogContent, IconButton, Typography } from '@mui/material';

export interface SuccessDialogProps {
  open: boolean;
  title: string;
  buttonLabel: string;
  /**
   * Called by the corner button and by the dialog's own dismissals, Escape and a click on the
   * backdrop.
   */
  onClose: () => void;
  /**
   * Called by the labelled button alone. `onClose` is not called as well, so the parent has to
   * close the dialog itself if it should go away.
   */
  onProceed: () => void;
}

export function SuccessDialog({ open, title, buttonLabel, onClose, onProceed }: SuccessDialogProps) {
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs" aria-labelledby="success-dialog-title">
      <IconButton aria-label="Close" onClick={onClose} sx={{ position: 'absolute', top: 8, right: 8 }}>
        <CloseIcon />
      </IconButton>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5, pt: 5, pb: 3 }}
      >
        <Typography
          id="success-dialog-title"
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
        <Button variant="contained" color="primary" onClick={onProceed}>
          {buttonLabel}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
