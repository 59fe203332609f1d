import { Box, Button, Container } from '@mui/material';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

/** Room the text keeps below it so that the fixed bar covers none of it. */
export const LEGAL_BAR_ROOM = 96;

/** The white bar fixed to the bottom of the legal screens, as wide as the content column. */
export function LegalBottomBar({ next }: { next: string }) {
  const intl = useIntl();
  const navigate = useNavigate();
  return (
    <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: (t) => t.zIndex.appBar }}>
      <Container
        maxWidth="sm"
        sx={{
          bgcolor: '#FFFFFF',
          py: 2,
          px: { xs: 3, sm: 4 },
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
        }}
      >
        <Button variant="contained" color="primary" size="large" onClick={() => void navigate(next)}>
          {intl.formatMessage({ id: 'profiles.acceptContinue' })}
        </Button>
      </Container>
    </Box>
  );
}
