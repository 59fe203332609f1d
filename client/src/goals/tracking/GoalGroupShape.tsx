import { Box, Card, Divider } from '@mui/material';

import { BlockShape, LineShape } from '../../layout/LoadingShape';

/**
 * A member's goals while they load: the heading, a card of the size of a goal card for each goal and
 * the divider, laid out as `GoalGroup` lays them out. Goes inside a `LoadingShape`.
 */
export function GoalGroupShape({ cards }: { cards: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <LineShape variant="h2" width="45%" />
      {Array.from({ length: cards }, (_, index) => (
        <GoalCardShape key={index} />
      ))}
      <Divider sx={{ mt: 1 }} />
    </Box>
  );
}

/** The boxes of a goal card: the picture, the name, the action button and the streak band. */
function GoalCardShape() {
  return (
    <Card variant="outlined" sx={{ borderColor: 'border', bgcolor: '#FFFFFF' }}>
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, alignItems: 'center' }}>
        <BlockShape width={72} height={72} sx={{ flex: 'none' }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0, flex: 1 }}>
          <LineShape width="70%" />
          <BlockShape width={140} height={44} sx={{ borderRadius: 22 }} />
        </Box>
      </Box>
      <Box sx={{ px: 1.5, py: 0.75, bgcolor: 'yellowBg', borderTop: 1, borderColor: 'border' }}>
        <LineShape variant="smallText" width="50%" />
      </Box>
    </Card>
  );
}
