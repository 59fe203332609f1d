import CloseIcon from '@mui/icons-material/Close';
import { IconButton } from '@mui/material';

/** The cross in a dialog's top-right corner. */
export function DialogCloseButton({ label, onClose }: { label: string; onClose: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onClose} sx={{ position: 'absolute', top: 8, right: 8 }}>
      <CloseIcon />
    </IconButton>
  );
}
