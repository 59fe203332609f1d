import { Alert, Box, Button, Stack, Typography } from '@mui/material';
import { study } from '@pabu/contract';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import { LoadStateView } from '../layout/LoadStateView';
import { usePlatform } from '../platform/PlatformContext';
import { AuditList } from './AuditList';
import { lastDays } from './consoleDates';
import { DayRangeFields, rangeProblem } from './DayRangeFields';
import { refusalMessage } from './failureMessage';
import { ParticipantIdsField } from './ParticipantIdsField';
import { type DownloadName, fetchDownload, studyApi, useGetTeamSelfQuery } from './studyApi';
import { useStudy } from './StudyContext';
import { useStudyDispatch } from './studyStore';

const DEFAULT_DAYS = 28;

/**
 * The file name a download is saved under: what it holds, the days it covers, and whether it keeps
 * some participants only, so that it is never taken for the whole study's file.
 */
function savedFileName(name: DownloadName, range: study.DayRange, filtered: boolean): string {
  return `${name.replace(/\.csv$/, '')}_${range.from}_${range.to}${filtered ? '_selected' : ''}.csv`;
}

/**
 * "/study/downloads": the study's data for a range of days and, when chosen, some participants, and
 * who did what at the console. Raw data is a coordinator's: a viewer is told so and offered nothing.
 */
export function DownloadsPage() {
  const intl = useIntl();
  const { data: self, error, isLoading } = useGetTeamSelfQuery();
  return (
    <>
      <Typography variant="h4" component="h1" sx={{ mb: 2 }}>
        {intl.formatMessage({ id: 'study.downloadsHeading' })}
      </Typography>
      <LoadStateView loading={isLoading} error={error}>
        {self?.role === 'coordinator' && <CoordinatorDownloads />}
        {self?.role === 'viewer' && (
          <Alert severity="info">{intl.formatMessage({ id: 'downloads.viewerNoDownloads' })}</Alert>
        )}
      </LoadStateView>
    </>
  );
}

function CoordinatorDownloads() {
  const intl = useIntl();
  const studyAccess = useStudy();
  const { files } = usePlatform();
  const dispatch = useStudyDispatch();
  const [range, setRange] = useState(() => lastDays(new Date(), DEFAULT_DAYS));
  const [studyIds, setStudyIds] = useState<string[]>([]);
  const [busy, setBusy] = useState<DownloadName | null>(null);
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string } | null>(null);

  const download = async (name: DownloadName) => {
    const problem = rangeProblem(range);
    if (problem) {
      setOutcome({ ok: false, text: intl.formatMessage({ id: problem }) });
      return;
    }
    setBusy(name);
    setOutcome(null);
    try {
      const filtered = studyIds.length > 0;
      const query = filtered ? { ...range, study_ids: studyIds.join(',') } : range;
      const result = await fetchDownload(studyAccess, name, query);
      if ('file' in result) {
        const fileName = savedFileName(name, range, filtered);
        await files.save(result.file, fileName);
        setOutcome({ ok: true, text: `${intl.formatMessage({ id: 'study.downloaded' })} ${fileName}` });
      } else {
        setOutcome({
          ok: false,
          text: refusalMessage(result.error) ?? intl.formatMessage({ id: 'study.downloadFailed' }),
        });
      }
    } finally {
      setBusy(null);
      // A download the server answered is in the audit list, whether or not the browser kept the file.
      dispatch(studyApi.util.invalidateTags(['Audit']));
    }
  };

  return (
    <>
      <Box component="section" aria-labelledby="downloads-files-heading" sx={{ mb: 4 }}>
        <Typography id="downloads-files-heading" variant="h5" component="h2" sx={{ mb: 1 }}>
          {intl.formatMessage({ id: 'study.filesHeading' })}
        </Typography>
        <Typography sx={{ mb: 2 }}>{intl.formatMessage({ id: 'study.filesHint' })}</Typography>
        <Stack spacing={2}>
          <DayRangeFields range={range} onChange={setRange} idPrefix="download" />
          <ParticipantIdsField value={studyIds} onChange={setStudyIds} />
        </Stack>
        <Stack
          direction={{ xs: 'column', sm: 'row' }}
          spacing={2}
          useFlexGap
          sx={{ mt: 2, flexWrap: 'wrap' }}
        >
          {study.DOWNLOADS.map((name) => (
            <Button
              key={name}
              variant="contained"
              loading={busy === name}
              disabled={busy !== null && busy !== name}
              onClick={() => void download(name)}
            >
              {`${intl.formatMessage({ id: 'study.downloadFile' })} ${name}`}
            </Button>
          ))}
        </Stack>
        {outcome && (
          <Alert
            severity={outcome.ok ? 'success' : 'error'}
            role={outcome.ok ? 'status' : 'alert'}
            sx={{ mt: 2 }}
          >
            {outcome.text}
          </Alert>
        )}
      </Box>
      <AuditList />
    </>
  );
}
