import CloseIcon from '@mui/icons-material/Close';
import { Dialog, DialogContent, DialogTitle, IconButton } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { useIntl } from 'react-intl';

export interface TitledDialogProps {
  open: boolean;
  title: string;
  /** The cross at the top right, and a tap beside the dialog unless `keepOnBackdrop`. */
  onClose: () => void;
  /** A tap beside the dialog does nothing. */
  keepOnBackdrop?: boolean;
  /** Shown between the title and the content (the filter dialog's buttons). */
  footer?: ReactNode;
  children?: ReactNode;
}

/** A full-width dialog named by its title, with the cross that closes it. */
export function TitledDialog({
  open,
  title,
  onClose,
  keepOnBackdrop = false,
  footer,
  children,
}: TitledDialogProps) {
  const intl = useIntl();
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (!(keepOnBackdrop && reason === 'backdropClick')) onClose();
      }}
      fullWidth
      maxWidth="sm"
      aria-labelledby={titleId}
    >
      <DialogTitle id={titleId} component="h2" variant="h2" sx={{ pr: 6 }}>
        {title}
      </DialogTitle>
      <IconButton
        aria-label={intl.formatMessage({ id: 'goalTracking.close' })}
        onClick={onClose}
        sx={{ position: 'absolute', top: 8, right: 8 }}
      >
        <CloseIcon />
      </IconButton>
      <DialogContent dividers={footer !== undefined}>{children}</DialogContent>
      {footer}
    </Dialog>
  );
}
