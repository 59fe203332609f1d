import { Box, Typography } from '@mui/material';
import { useCallback } from 'react';
import { useIntl } from 'react-intl';

import { useCoinLedger } from './CoinLedgerContext';
import { useCoinReading } from './useCoinReading';

export const COIN_PICTURE = '/assets/images/icons_coin.svg';

/**
 * The family's coins earned, all kinds added up; 0 until the stored totals have been read. Inside a
 * button the picture is left out of what screen readers read, so that the button is named by its line.
 */
export function CoinTotal({ inButton = false }: { inButton?: boolean }) {
  const intl = useIntl();
  const ledger = useCoinLedger();
  const total = useCoinReading(
    useCallback(() => ledger.totalCoins(), [ledger]),
    0,
  );
  const unit = intl.formatMessage({ id: total === 1 ? 'homePage.coin' : 'homePage.coins' });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Box
        component="img"
        src={COIN_PICTURE}
        alt={intl.formatMessage({ id: 'homePage.coin' })}
        aria-hidden={inButton || undefined}
        sx={{ width: 56, height: 56 }}
      />
      <Typography variant="h3" component="p">
        {`${total} ${unit} ${intl.formatMessage({ id: 'goalPage.earned' })}`}
      </Typography>
    </Box>
  );
}
