import { Box, Button, MenuItem, Paper, Stack, TextField, Typography } from '@mui/material';
import type { participants } from '@pabu/contract';
import { useIntl } from 'react-intl';
import { useSearchParams } from 'react-router';

import type { MessageKey } from '../i18n/catalogue';
import { LoadStateView } from '../layout/LoadStateView';
import {
  PAGE_SIZE,
  paramsFromQuery,
  queryFromParams,
  serviceQuery,
  type TableQuery,
} from './participantsQuery';
import { ParticipantsTable } from './ParticipantsTable';
import { useGetParticipantsQuery } from './studyApi';

const STATUSES: ['' | participants.Participant['status'], MessageKey][] = [
  ['', 'participants.anyStatus'],
  ['assigned', 'study.stateAssigned'],
  ['registered', 'study.stateRegistered'],
  ['withdrawn', 'study.stateWithdrawn'],
];

/** "/study/participants": every participant at a glance, sorted, filtered and paged on the service. */
export function ParticipantsPage() {
  const intl = useIntl();
  const text = (id: MessageKey) => intl.formatMessage({ id });
  const [params, setParams] = useSearchParams();
  const query = queryFromParams(params);
  // Any change but a turn of the page starts again at the first page.
  const change = (next: Partial<TableQuery>) =>
    setParams(paramsFromQuery({ ...query, page: 1, ...next }), { replace: true });
  const asked = serviceQuery(query);
  const { data, error, isFetching, isLoading } = useGetParticipantsQuery(asked ?? {}, {
    skip: asked === null,
  });
  const pages = data === undefined ? 1 : Math.max(1, Math.ceil(data.total / PAGE_SIZE));

  return (
    <>
      <Typography variant="h4" component="h1" sx={{ mb: 2 }}>
        {text('participants.heading')}
      </Typography>
      {data && (
        <Paper
          variant="outlined"
          component="section"
          aria-labelledby="participants-inactive-caption"
          sx={{ p: 2, mb: 3 }}
        >
          <Typography component="p" variant="h3" sx={{ fontWeight: 800 }}>
            {data.inactive.count}
          </Typography>
          <Typography component="p" id="participants-inactive-caption">
            {`${text('participants.inactiveCaption')}: ${text('participants.inactiveFor')} ${data.inactive.days} ${text('participants.days')}`}
          </Typography>
          {query.inactiveDays === '' && data.inactive.count > 0 && (
            <Button sx={{ mt: 1 }} onClick={() => change({ inactiveDays: String(data.inactive.days) })}>
              {text('participants.showInactive')}
            </Button>
          )}
        </Paper>
      )}
      <Box
        component="search"
        aria-label={text('participants.filtersLabel')}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, mb: 3 }}
      >
        <TextField
          id="participants-search"
          label={text('participants.search')}
          value={query.search}
          onChange={(event) => change({ search: event.target.value.replace(/\D/g, '').slice(0, 32) })}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <TextField
          id="participants-status"
          select
          label={text('participants.status')}
          value={query.status}
          onChange={(event) =>
            change({ status: STATUSES.find(([v]) => v === event.target.value)?.[0] ?? '' })
          }
          sx={{ minWidth: 200 }}
        >
          {STATUSES.map(([value, label]) => (
            <MenuItem key={value || 'any'} value={value}>
              {text(label)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          id="participants-inactive"
          label={text('participants.inactiveDays')}
          helperText={text('participants.inactiveHint')}
          value={query.inactiveDays}
          onChange={(event) => change({ inactiveDays: event.target.value.replace(/\D/g, '').slice(0, 3) })}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
      </Box>
      <LoadStateView loading={isLoading} error={isFetching ? undefined : error}>
        {data &&
          (data.rows.length === 0 ? (
            <Typography sx={{ mb: 2 }}>{text('participants.none')}</Typography>
          ) : (
            <ParticipantsTable
              rows={data.rows}
              sort={query.sort}
              order={query.order}
              onSort={(sort) =>
                change({ sort, order: sort === query.sort && query.order === 'asc' ? 'desc' : 'asc' })
              }
            />
          ))}
        {data && (
          <Stack direction="row" spacing={2} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
            <Button
              disabled={query.page <= 1}
              onClick={() => setParams(paramsFromQuery({ ...query, page: query.page - 1 }))}
            >
              {text('participants.previous')}
            </Button>
            <Typography role="status">
              {`${text('participants.page')} ${query.page} ${text('participants.of')} ${pages} (${data.total} ${text('participants.total')})`}
            </Typography>
            <Button
              disabled={query.page >= pages}
              onClick={() => setParams(paramsFromQuery({ ...query, page: query.page + 1 }))}
            >
              {text('participants.next')}
            </Button>
          </Stack>
        )}
      </LoadStateView>
    </>
  );
}
