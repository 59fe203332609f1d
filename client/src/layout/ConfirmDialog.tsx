import CloseIcon from '@mui/icons-material/Close';
import { Dialog, DialogContent, IconButton, Typography } from '@mui/material';
import { type ReactNode, useId, useState } from 'react';
import { useIntl } from 'react-intl';

export interface ConfirmDialogProps {
  open: boolean;
  /** The question the dialog asks; it names the dialog. */
  question: string;
  /** Why the last attempt failed, shown above the question while set. */
  error?: string | undefined;
  onClose: () => void;
  maxWidth?: 'xs' | 'sm';
  /** The answers, as buttons. */
  children: ReactNode;
}

/** A dialog that asks before something is done for good: a close cross, an error line, the question, the answers. */
export function ConfirmDialog({
  open,
  question,
  error,
  onClose,
  maxWidth = 'sm',
  children,
}: ConfirmDialogProps) {
  const intl = useIntl();
  const questionId = useId();
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth={maxWidth} aria-labelledby={questionId}>
      <IconButton
        aria-label={intl.formatMessage({ id: 'goalTracking.close' })}
        onClick={onClose}
        sx={{ position: 'absolute', top: 8, right: 8 }}
      >
        <CloseIcon />
      </IconButton>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 6 }}>
        {error && (
          <Typography role="alert" sx={{ color: 'error.main', fontWeight: 700 }}>
            {error}
          </Typography>
        )}
        <Typography id={questionId} component="h2" sx={{ fontWeight: 700, fontSize: '20px' }}>
          {question}
        </Typography>
        {children}
      </DialogContent>
    </Dialog>
  );
}

export interface ConfirmedAction {
  open: boolean;
  /** The action is running: its button waits. */
  busy: boolean;
  /** The last attempt failed; the dialog stays open for another. */
  failed: boolean;
  show: () => void;
  close: () => void;
  confirm: () => void;
}

/**
 * The state of a confirm dialog: `action` resolves to whether it succeeded; on success the dialog
 * closes and `afterSuccess` runs, on failure it stays open with its error line.
 */
export function useConfirmedAction(
  action: () => Promise<boolean>,
  afterSuccess?: () => unknown,
): ConfirmedAction {
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  async function run() {
    setBusy(true);
    setFailed(false);
    const succeeded = await action().catch(() => false);
    setBusy(false);
    if (!succeeded) {
      setFailed(true);
      return;
    }
    setOpen(false);
    await afterSuccess?.();
  }
  return {
    open,
    busy,
    failed,
    show: () => setOpen(true),
    close: () => setOpen(false),
    confirm: () => void run(),
  };
}
