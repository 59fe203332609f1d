import { Box, Button, Typography, useTheme } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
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
  // A new field for each cleared search: the field keeps its own text.
  const [field, setField] = useState(0);
  const fieldBox = useRef<HTMLDivElement>(null);
  const { data, error, isFetching } = useGetResourceTypesQuery({ search, locale });
  const groups = useMemo(() => groupByCategory(data ?? []), [data]);
  const clearSearch = () => {
    setSearch('');
    setField((count) => count + 1);
  };
  // The cleared field takes the focus the clear button had, so the keyboard stays where it was.
  useEffect(() => {
    if (field > 0) fieldBox.current?.querySelector('input')?.focus();
  }, [field]);

  return (
    <PageFrame
      title={intl.formatMessage({ id: 'goalPage.wellnessResources' })}
      background={theme.palette.yellowBg}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
        <Box ref={fieldBox}>
          <SearchField
            key={field}
            label={intl.formatMessage({ id: 'recipesPage.search' })}
            onSearch={setSearch}
          />
        </Box>
        {/* The indicator shows for every search, not only the first: the list is that search's. */}
        <LoadStateView error={error} loading={isFetching}>
          {data?.length === 0 && search !== '' ? (
            <NoneFound onClear={clearSearch} />
          ) : (
            <ResourceTypeGroups groups={groups} />
          )}
        </LoadStateView>
        <FeedbackInvitation />
      </Box>
    </PageFrame>
  );
}

function NoneFound({ onClear }: { onClear: () => void }) {
  const intl = useIntl();
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}
    >
      <Typography role="status">{intl.formatMessage({ id: 'goalsExtra.noResourcesFound' })}</Typography>
      <Button variant="outlined" onClick={onClear}>
        {intl.formatMessage({ id: 'goalsExtra.clearSearch' })}
      </Button>
    </Box>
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
