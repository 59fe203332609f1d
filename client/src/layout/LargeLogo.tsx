import { Box } from '@mui/material';
import { useIntl } from 'react-intl';

const LOGO_BIG = '/assets/images/Logo-Big.svg';

/** The large logo, centred, on the screens before sign-in, About and Help. */
export function LargeLogo({ height = 120 }: { height?: number }) {
  const intl = useIntl();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
      <Box
        component="img"
        src={LOGO_BIG}
        alt={intl.formatMessage({ id: 'screenTexts.logo' })}
        sx={{ height, maxWidth: '80%' }}
      />
    </Box>
  );
}
