/*
 * Draws the coin tasks in groups, with what has been earned beside what can be earned. The stored
 * totals come from the ledger in one reading, keyed by totalKey, and each count goes through
 * shownEarned before its row is drawn. The CoinTotal above the table does its own reading and adds
 * up uncapped totals, so it can show more than the rows add up to.
 */
import { Box, Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useCallback } from 'react';
import { useIntl } from 'react-intl';

import type { MessageKey } from '../i18n/catalogue';
import { PageFrame } from '../layout/PageFrame';
import { useCoinLedger } from './CoinLedgerContext';
import { COIN_TASK_GROUPS, COIN_TASK_TOTAL_KEYS, type CoinTask, shownEarned } from './coinTasks';
import { COIN_PICTURE, CoinTotal } from './CoinTotal';
import { useCoinReading } from './useCoinReading';

/**
 * Serves until the reading arrives: lookups in it miss and fall back to 0. Being one constant, it
 * is the same object on each render.
 */
const NOTHING_READ: Record<string, number> = {};

/** "/coins": what each task has earned so far against what it can earn. */
export function CoinsScreen() {
  const intl = useIntl();
  const ledger = useCoinLedger();
  // useCallback keeps the reader the same function while the ledger is the same, so a render alone
  // does not hand useCoinReading a new one.
  const totals = useCoinReading(
    useCallback(() => ledger.readTotals(COIN_TASK_TOTAL_KEYS), [ledger]),
    NOTHING_READ,
  );
  const text = (id: MessageKey) => intl.formatMessage({ id });

  // Each group gets a TableBody of its own, because the rowgroup scope ties a title to the rows of
  // the body it stands in.
  return (
    <PageFrame title={text('homePage.coins')}>
      <CoinTotal />
      <Typography sx={{ textAlign: 'center', my: 2 }}>{text('homePage.earnCoins')}</Typography>
      <Table size="small" sx={{ '& td, & th': { borderBottom: 'none' } }}>
        <TableHead>
          <TableRow>
            <TableCell sx={{ fontWeight: 800 }}>{text('coins.task')}</TableCell>
            <TableCell align="right" sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>
              {/* The raised marks are decoration; read aloud they would be "number sign". */}
              <sup aria-hidden>#</sup>
              {`${text('coins.earned')} / ${text('coins.total')}`}
              <sup aria-hidden>#</sup>
            </TableCell>
          </TableRow>
        </TableHead>
        {COIN_TASK_GROUPS.map((group) => (
          <TableBody key={group.titleId}>
            <TableRow>
              <TableCell component="th" scope="rowgroup" colSpan={2} sx={{ fontWeight: 800, pt: 2 }}>
                {text(group.titleId)}
              </TableCell>
            </TableRow>
            {group.tasks.map((task) => (
              <CoinTaskRow
                key={task.totalKey}
                task={task}
                earned={shownEarned(task, totals[task.totalKey] ?? 0)}
              />
            ))}
          </TableBody>
        ))}
      </Table>
    </PageFrame>
  );
}

function CoinTaskRow({ task, earned }: { task: CoinTask; earned: number }) {
  const intl = useIntl();
  // Equality is enough because earned arrives capped at the task's total: a stored 9 of 8 comes in
  // as 8. An uncapped value would lose the highlight.
  const complete = earned === task.total;
  return (
    <TableRow
      sx={(theme) => ({
        backgroundColor: complete ? alpha(theme.palette.primary.main, 0.12) : 'transparent',
      })}
    >
      <TableCell>{intl.formatMessage({ id: task.textId })}</TableCell>
      <TableCell align="right">
        <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, whiteSpace: 'nowrap' }}>
          <Box component="img" src={COIN_PICTURE} alt="" sx={{ width: 24, height: 24 }} />
          <Typography
            component="span"
            sx={{ fontWeight: 800, color: earned > 0 ? 'primary.main' : 'text.secondary' }}
          >{`${earned} / ${task.total}`}</Typography>
        </Box>
      </TableCell>
    </TableRow>
  );
}
