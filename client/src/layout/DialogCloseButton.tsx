import CloseIcon from '@mui/icons-material/Close';
import { IconButton } from '@mui/material';

/** The cross in a dialog's top-right corner: 44 × 44, a finger's width. */
export function DialogCloseButton({ label, onClose }: { label: string; onClose: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onClose} sx={{ position: 'absolute', top: 6, right: 6, p: 1.25 }}>
      <CloseIcon />
    </IconButton>
  );
}
