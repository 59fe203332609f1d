import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import { useToast } from '../../layout/Toasts';
import { usePlatform } from '../../platform/PlatformContext';
import type { ShareOutcome } from '../../platform/shareSheet';
import { useLazyGetFamilyDataQuery } from '../familyAccountApi';
import { familyDataFile } from './familyDataFile';

/**
 * "Download my data": the family's every record, read from the service, saved as one file (a
 * download in the browser, the share sheet on a phone).
 */
export function DataDownload() {
  const intl = useIntl();
  const { share } = usePlatform();
  const toast = useToast();
  const [fetchFamilyData] = useLazyGetFamilyDataQuery();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  async function download() {
    setBusy(true);
    setFailed(false);
    const { data } = await fetchFamilyData();
    const outcome: ShareOutcome = data === undefined ? 'failed' : await share.shareFile(familyDataFile(data));
    setBusy(false);
    if (outcome === 'failed') setFailed(true);
    if (outcome === 'shared') toast(intl.formatMessage({ id: 'settingsExtra.downloadDataReady' }));
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="h2">{intl.formatMessage({ id: 'settingsExtra.yourData' })}</Typography>
      <Typography variant="body2">{intl.formatMessage({ id: 'settingsExtra.downloadDataNote' })}</Typography>
      {failed && (
        <Typography role="alert" color="error" sx={{ fontWeight: 700 }}>
          {intl.formatMessage({ id: 'settingsExtra.downloadDataFailed' })}
        </Typography>
      )}
      <Button variant="outlined" fullWidth loading={busy} onClick={() => void download()}>
        {intl.formatMessage({ id: 'settingsExtra.downloadData' })}
      </Button>
    </Box>
  );
}
