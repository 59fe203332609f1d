import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { useGetFamilyProfileQuery } from '../account';
import { CoinTotal } from '../engagement';
import { HomeFrame } from '../layout/HomeFrame';
import { LoadStateView } from '../layout/LoadStateView';
import { paths } from '../layout/paths';
import { FeaturesCarousel } from './FeaturesCarousel';
import { HomeGoals } from './HomeGoals';
import { NewBadgeDialogs } from './NewBadgeDialogs';
import { PaleCard } from './PaleCard';
import { ShortcutChips } from './ShortcutChips';
import { welcomeLine } from './welcome';

/**
 * The home screen: the greeting, first-step shortcuts, the coins, every member's goals and the
 * features. A family account held from earlier shows at once; the rest fills in as it arrives.
 */
export function HomeScreen() {
  const intl = useIntl();
  const navigate = useNavigate();
  const { data: account, error, isLoading } = useGetFamilyProfileQuery();
  return (
    <HomeFrame>
      <LoadStateView loading={isLoading} error={account ? undefined : error}>
        <NewBadgeDialogs />
        <ShortcutChips />
        <Typography variant="h1" sx={{ textAlign: 'center', mt: 3, mb: 2 }}>
          {welcomeLine(account, {
            welcome: intl.formatMessage({ id: 'homePage.welcome' }),
            welcomeBack: intl.formatMessage({ id: 'homePage.welcomeBack' }),
          })}
        </Typography>
        <Divider />
        <ButtonBase
          onClick={() => void navigate(paths.coins())}
          sx={{ display: 'block', width: '100%', borderRadius: 2, mt: 2 }}
        >
          <PaleCard>
            <Box sx={{ pb: 1 }}>
              <CoinTotal inButton />
            </Box>
          </PaleCard>
        </ButtonBase>
        <HomeGoals />
        <FeaturesCarousel />
      </LoadStateView>
    </HomeFrame>
  );
}
