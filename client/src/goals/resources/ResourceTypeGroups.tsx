import { Box, Card, CardActionArea, CardMedia, Typography } from '@mui/material';
import { useId } from 'react';
import { useNavigate } from 'react-router';

import { paths } from '../../layout/paths';
import { useSettings } from '../../services/settings';
import type { ResourceTypeGroup } from './resourceLists';
import type { ResourceType } from './resourcesApi';

/** Each category's name as a heading, then a card per type that opens the type's page. */
export function ResourceTypeGroups({ groups }: { groups: readonly ResourceTypeGroup[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
      {groups.map((group) => (
        <TypeGroup key={group.category} group={group} />
      ))}
    </Box>
  );
}

function TypeGroup({ group }: { group: ResourceTypeGroup }) {
  const headingId = useId();
  return (
    <section aria-labelledby={headingId}>
      <Typography id={headingId} variant="h2" sx={{ mb: 1.5 }}>{`${group.category}:`}</Typography>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))',
          gap: 1.5,
        }}
      >
        {group.types.map((type) => (
          <li key={type.id}>
            <ResourceTypeCard type={type} />
          </li>
        ))}
      </Box>
    </section>
  );
}

function ResourceTypeCard({ type }: { type: ResourceType }) {
  const navigate = useNavigate();
  const { placeholderImageUrl } = useSettings();
  return (
    <Card variant="outlined" sx={{ height: '100%', borderColor: 'border' }}>
      <CardActionArea
        onClick={() => void navigate(paths.resourceType(type.id))}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <CardMedia
          component="img"
          src={type.image?.url ?? placeholderImageUrl}
          alt={type.image?.alternativeText ?? ''}
          sx={{ height: 96, objectFit: 'contain', p: 1, boxSizing: 'border-box' }}
        />
        <Typography sx={{ px: 1.5, pb: 1.5, fontWeight: 800, textAlign: 'center' }}>{type.name}</Typography>
      </CardActionArea>
    </Card>
  );
}
