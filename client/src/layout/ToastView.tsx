import { Snackbar } from '@mui/material';

/** Above the bottom navigation bar. */
const ABOVE_BOTTOM_BAR = { bottom: { xs: 80, sm: 80 } };
const SHOWN_MS = 3000;

export interface ToastViewProps {
  message: string;
  open: boolean;
  onClose: () => void;
  onExited: () => void;
}

/** One notice at the bottom of the screen, for a few seconds. */
export default function ToastView({ message, open, onClose, onExited }: ToastViewProps) {
  return (
    <Snackbar
      open={open}
      message={message}
      autoHideDuration={SHOWN_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={ABOVE_BOTTOM_BAR}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      slotProps={{ transition: { onExited } }}
    />
  );
}
