/*
 * Shows the codebook as searchable tables and saves a copy of it as a CSV file. The page component
 * loads the codebook through a query hook and holds the search text, then hands both to the
 * component that draws the tables. That component filters the columns, events and log fields again
 * on each render and draws a section only where entries remain. Downloading is a request of its
 * own that does not receive the search text, so narrowing the tables does not narrow the request.
 */
import { Alert, Box, Button, TextField, Typography } from '@mui/material';
import type { codebook } from '@pabu/contract';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import type { MessageKey } from '../i18n/catalogue';
import { LoadStateView } from '../layout/LoadStateView';
import { usePlatform } from '../platform/PlatformContext';
import { CodebookTable } from './CodebookTable';
import { refusalMessage } from './failureMessage';
import { fetchCodebook, useGetCodebookQuery } from './studyApi';
import { useStudy } from './StudyContext';

const FILE_NAME = 'codebook.csv';

/** The entries of a table whose texts hold the search, whatever the case. */
const matching = <T,>(entries: T[], texts: (entry: T) => string[], search: string) => {
  // Trimming makes a search of spaces alone count as empty, and an empty search gives back the
  // entries unfiltered. Typing " Date " looks for "date", which also finds an entry whose text
  // holds "Update", since a match may start anywhere in a text.
  const wanted = search.trim().toLowerCase();
  return wanted === ''
    ? entries
    : entries.filter((entry) => texts(entry).some((text) => text.toLowerCase().includes(wanted)));
};

function Section({
  id,
  title,
  intro,
  children,
}: {
  /**
   * Becomes the id of the heading, which names the section; the table inside points to the same id
   * through labelledBy, so it has to be unique on the page.
   */
  id: string;
  title: string;
  intro?: string;
  children: React.ReactNode;
}) {
  return (
    <Box component="section" aria-labelledby={id}>
      <Typography id={id} variant="h5" component="h2" sx={{ mb: 1, overflowWrap: 'anywhere' }}>
        {title}
      </Typography>
      {intro !== undefined && <Typography sx={{ mb: 1 }}>{intro}</Typography>}
      {children}
    </Box>
  );
}

function CodebookTables({ book, search }: { book: codebook.Codebook; search: string }) {
  const intl = useIntl();
  const text = (id: MessageKey) => intl.formatMessage({ id });
  // Columns are narrowed first and files left without any are dropped afterwards, so the order of
  // the two steps matters. A file of five columns of which two match stays with those two, while a
  // search that matches only the file's name or its row description leaves the file out.
  const files = book.files
    .map((file) => ({ ...file, columns: matching(file.columns, (c) => [c.name, c.type, c.meaning], search) }))
    .filter((file) => file.columns.length > 0);
  const events = matching(book.events, (e) => [e.category, e.action, e.label, e.meaning], search);
  // The path, type and meaning are searched; the names of the logs are shown in the table but take
  // no part in the match.
  const fields = matching(book.log_fields, (f) => [f.path, f.type, f.meaning], search);
  // Reached when all three groups are empty, whether the search matched nothing or the codebook
  // holds no entries. The status role lets a screen reader announce it while the member is still
  // typing.
  if (files.length === 0 && events.length === 0 && fields.length === 0) {
    return <Typography role="status">{text('codebook.nothingFound')}</Typography>;
  }
  return (
    <>
      {files.map((file) => (
        <Section
          key={file.file}
          id={`codebook-${file.file}`}
          title={file.file}
          intro={`${text('codebook.rowIs')} ${file.row}`}
        >
          <CodebookTable
            labelledBy={`codebook-${file.file}`}
            headings={['codebook.column', 'codebook.type', 'codebook.meaning']}
            rows={file.columns.map((c) => ({ key: c.name, cells: [c.name, c.type, c.meaning] }))}
          />
        </Section>
      ))}
      {events.length > 0 && (
        <Section
          id="codebook-events"
          title={text('codebook.eventsHeading')}
          intro={text('codebook.eventsIntro')}
        >
          <CodebookTable
            labelledBy="codebook-events"
            headings={['codebook.action', 'codebook.category', 'codebook.label', 'codebook.meaning']}
            rows={events.map((e) => ({
              key: `${e.category}/${e.action}`,
              cells: [e.action, e.category, e.label, e.meaning],
            }))}
          />
        </Section>
      )}
      {fields.length > 0 && (
        <Section
          id="codebook-log-fields"
          title={text('codebook.logFieldsHeading')}
          intro={text('codebook.logFieldsIntro')}
        >
          <CodebookTable
            labelledBy="codebook-log-fields"
            headings={['codebook.field', 'codebook.type', 'codebook.logs', 'codebook.meaning']}
            rows={fields.map((f) => ({ key: f.path, cells: [f.path, f.type, f.logs.join(', '), f.meaning] }))}
          />
        </Section>
      )}
    </>
  );
}

/** "/study/codebook": what the study files, the events and the logs hold, searchable and downloadable. */
export function CodebookPage() {
  const intl = useIntl();
  const studyAccess = useStudy();
  const { files } = usePlatform();
  const { data, error, isLoading } = useGetCodebookQuery();
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState(false);
  // Null until a download has ended; ok then chooses between a success message with the status
  // role and an error with the alert role.
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string } | null>(null);

  const download = async () => {
    setBusy(true);
    // Clears the message of an earlier download, so that it is not taken for the result of the one
    // now running.
    setOutcome(null);
    try {
      const result = await fetchCodebook(studyAccess);
      // A refusal comes back as a value rather than as an exception, so the two results are told
      // apart by whether the file key is there.
      if ('file' in result) {
        // Awaited before the outcome is set, so success is reported only once saving has resolved.
        await files.save(result.file, FILE_NAME);
        setOutcome({ ok: true, text: `${intl.formatMessage({ id: 'codebook.downloaded' })} ${FILE_NAME}` });
      } else {
        setOutcome({
          ok: false,
          text: refusalMessage(result.error) ?? intl.formatMessage({ id: 'codebook.downloadFailed' }),
        });
      }
    } finally {
      // Runs after success, refusal and exception alike, so the button leaves its loading state
      // whichever way the download ends.
      setBusy(false);
    }
  };

  return (
    <>
      <Typography variant="h4" component="h1" sx={{ mb: 2 }}>
        {intl.formatMessage({ id: 'codebook.heading' })}
      </Typography>
      <Typography sx={{ mb: 2 }}>{intl.formatMessage({ id: 'codebook.intro' })}</Typography>
      <Button variant="contained" loading={busy} onClick={() => void download()} sx={{ mb: 2 }}>
        {intl.formatMessage({ id: 'codebook.download' })}
      </Button>
      {outcome && (
        <Alert
          severity={outcome.ok ? 'success' : 'error'}
          role={outcome.ok ? 'status' : 'alert'}
          sx={{ mb: 2 }}
        >
          {outcome.text}
        </Alert>
      )}
      <TextField
        type="search"
        label={intl.formatMessage({ id: 'codebook.search' })}
        helperText={intl.formatMessage({ id: 'codebook.searchHint' })}
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        fullWidth
        sx={{ mb: 3 }}
      />
      <LoadStateView loading={isLoading} error={error}>
        {data && <CodebookTables book={data} search={search} />}
      </LoadStateView>
    </>
  );
}
