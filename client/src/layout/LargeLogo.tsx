import { Box } from '@mui/material';

const LOGO_BIG = '/assets/images/Logo-Big.svg';

/** The large logo, centred, on the screens before sign-in, About and Help. */
export function LargeLogo({ height = 120 }: { height?: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
      <Box component="img" src={LOGO_BIG} alt="Logo Pabu" sx={{ height, maxWidth: '80%' }} />
    </Box>
  );
}
