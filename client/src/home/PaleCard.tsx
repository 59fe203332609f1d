import { Box, Card } from '@mui/material';
import type { ReactNode } from 'react';

/** A pale card whose content sits across its top edge: the coin total, the badge summary. */
export function PaleCard({ children }: { children: ReactNode }) {
  return (
    <Card
      variant="outlined"
      sx={{ bgcolor: 'yellowBg', borderColor: 'border', overflow: 'visible', borderRadius: 2, mt: 4, pb: 1 }}
    >
      <Box sx={{ mt: -3.5 }}>{children}</Box>
    </Card>
  );
}
