import { Box, Divider } from '@mui/material';
import type { ReactNode } from 'react';

import { BlockShape, LineShape, LoadingShape } from '../../layout/LoadingShape';
import { CHART_BOX } from './chartGeometry';

/**
 * A goal's progress screen while the goal loads, laid out as the screen lays it out: the heading and
 * the long-term goal, the period controls, the question, a chart and the button below it.
 */
export function ProgressScreenShape() {
  return (
    <LoadingShape sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <LineShape variant="h2" width="55%" />
        <LineShape width="80%" />
        <Divider />
        <LineShape variant="h3" width="40%" />
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <BlockShape width={72} height={72} sx={{ flex: 'none' }} />
          <LineShape width="70%" />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <LineShape variant="h3" width="30%" />
          <BlockShape width={160} height={44} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <BlockShape width={40} height={40} sx={{ borderRadius: '50%' }} />
          <LineShape width="35%" />
          <BlockShape width={40} height={40} sx={{ borderRadius: '50%' }} />
        </Box>
      </Box>
      <LineShape width="85%" />
      <Box sx={{ aspectRatio: `${CHART_BOX.width} / ${CHART_BOX.height}` }}>
        <BlockShape height="100%" />
      </Box>
      <BlockShape height={48} sx={{ borderRadius: 24 }} />
    </LoadingShape>
  );
}

/**
 * A period's chart or calendar while its logs load: `sized` (the view drawn without logs, which
 * takes the same room) is laid out unseen and a shape covers it, so the controls and buttons around
 * it stay where they are.
 */
export function PeriodShape({ sized }: { sized: ReactNode }) {
  return (
    <LoadingShape sx={{ position: 'relative' }}>
      <Box aria-hidden sx={{ visibility: 'hidden' }}>
        {sized}
      </Box>
      <BlockShape height="100%" sx={{ position: 'absolute', inset: 0 }} />
    </LoadingShape>
  );
}
