import { Box, Button, Typography, useTheme } from '@mui/material';
import { useMemo, useState } from 'react';
import { useIntl } from 'react-intl';

import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { SearchField } from '../../layout/SearchField';
import { FEEDBACK_SUBJECT } from '../../platform/links';
import { usePlatform } from '../../platform/PlatformContext';
import { useSettings } from '../../services/settings';
import { useAppSelector } from '../../services/store';
import { groupByCategory } from './resourceLists';
import { useGetResourceTypesQuery } from './resourcesApi';
import { ResourceTypeGroups } from './ResourceTypeGroups';

/** "/wellness-resources": the resource types by category, a search over their names, and a way to ask for more. */
export function WellnessResourcesScreen() {
  const intl = useIntl();
  const theme = useTheme();
  const locale = useAppSelector((state) => state.language.language);
  // Lives only while the screen is shown: opening it again starts with an empty search.
  const [search, setSearch] = useState('');
  const { data, error, isFetching } = useGetResourceTypesQuery({ search, locale });
  const groups = useMemo(() => groupByCategory(data ?? []), [data]);

  return (
    <PageFrame
      title={intl.formatMessage({ id: 'goalPage.wellnessResources' })}
      background={theme.palette.yellowBg}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
        <SearchField label={intl.formatMessage({ id: 'recipesPage.search' })} onSearch={setSearch} />
        {/* The indicator shows for every search, not only the first: the list is that search's. */}
        <LoadStateView error={error} loading={isFetching}>
          <ResourceTypeGroups groups={groups} />
        </LoadStateView>
        <FeedbackInvitation />
      </Box>
    </PageFrame>
  );
}

function FeedbackInvitation() {
  const intl = useIntl();
  const { supportEmail } = useSettings();
  const { links } = usePlatform();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, textAlign: 'center' }}>
      <Typography>{intl.formatMessage({ id: 'goalPage.tipsAndResources' })}</Typography>
      <Button
        variant="contained"
        onClick={() => void links.openMail(supportEmail, FEEDBACK_SUBJECT).catch(() => undefined)}
      >
        {intl.formatMessage({ id: 'goalPage.shareYourFeedback' })}
      </Button>
      <Typography variant="body2" sx={{ fontSize: '0.75rem', color: 'shadowedText' }}>
        {intl.formatMessage({ id: 'goalPage.educationalPurposes' })}
      </Typography>
    </Box>
  );
}
