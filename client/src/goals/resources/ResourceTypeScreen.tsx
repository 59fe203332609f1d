import { Box, Typography, useTheme } from '@mui/material';
import { useIntl } from 'react-intl';
import { useParams } from 'react-router';

import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { useSettings } from '../../services/settings';
import { useAppSelector } from '../../services/store';
import { ResourceLinkList } from './ResourceLinkList';
import { findResourceType } from './resourceLists';
import { useGetResourcesTypeQuery, useGetResourceTypesQuery } from './resourcesApi';

/** "/resource/:resourceTypeId": one resource type's picture, name and links. */
export function ResourceTypeScreen() {
  const intl = useIntl();
  const theme = useTheme();
  const { placeholderImageUrl } = useSettings();
  const { resourceTypeId = '' } = useParams();
  const locale = useAppSelector((state) => state.language.language);
  // The type is looked up among all types (the list the library screen opens with, so usually
  // held already); when that list fails the page simply has no name.
  const { data: types } = useGetResourceTypesQuery({ search: '', locale });
  const resources = useGetResourcesTypeQuery({ resourceTypeId, locale });
  const type = findResourceType(types, resourceTypeId);

  return (
    <PageFrame
      title={intl.formatMessage({ id: 'goalPage.wellnessResources' })}
      background={theme.palette.yellowBg}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Box
          component="img"
          src={type?.image?.url ?? placeholderImageUrl}
          alt={intl.formatMessage({ id: 'goalPage.question' })}
          sx={{ width: 160, height: 160, objectFit: 'contain' }}
        />
        {type && (
          <Typography variant="h2" sx={{ textAlign: 'center' }}>
            {type.name}
          </Typography>
        )}
        <Box sx={{ alignSelf: 'stretch' }}>
          <LoadStateView error={resources.error} loading={resources.isFetching}>
            <ResourceLinkList resources={resources.data ?? []} />
          </LoadStateView>
        </Box>
      </Box>
    </PageFrame>
  );
}
