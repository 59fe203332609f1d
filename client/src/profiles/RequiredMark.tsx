import { Box } from '@mui/material';

/** The red "*" before a required field; the field itself says it is required to assistive technology. */
export function RequiredMark() {
  return (
    <Box component="span" aria-hidden sx={{ color: 'error.main', mr: 0.5 }}>
      *
    </Box>
  );
}
