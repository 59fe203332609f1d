import CheckIcon from '@mui/icons-material/Check';
import { Box, Button, Dialog, DialogContent, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { useIntl } from 'react-intl';

import { DialogCloseButton } from './DialogCloseButton';

export interface SuccessDialogProps {
  open: boolean;
  title: string;
  buttonLabel: string;
  onClose: () => void;
  onProceed: () => void;
  /** Further, smaller actions shown under the main button. */
  children?: ReactNode;
}

export function SuccessDialog({
  open,
  title,
  buttonLabel,
  onClose,
  onProceed,
  children,
}: SuccessDialogProps) {
  const intl = useIntl();
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogCloseButton label={intl.formatMessage({ id: 'goalTracking.close' })} onClose={onClose} />
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5, pt: 5, pb: 3 }}
      >
        <Typography
          id={titleId}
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
        {children}
      </DialogContent>
    </Dialog>
  );
}
