import { Table, TableBody, TableCell, TableHead, TableRow } from '@mui/material';
import { useIntl } from 'react-intl';

import type { MessageKey } from '../i18n/catalogue';

export interface CodebookTableProps {
  /** The id of the heading that names the table. */
  labelledBy: string;
  headings: MessageKey[];
  /** One row per entry, its cells in the order of the headings; the first cell names the row. */
  rows: { key: string; cells: string[] }[];
}

/** One table of the codebook; its long texts wrap, so it fits a phone's width without scrolling. */
export function CodebookTable({ labelledBy, headings, rows }: CodebookTableProps) {
  const intl = useIntl();
  return (
    <Table size="small" aria-labelledby={labelledBy} sx={{ mb: 3, tableLayout: 'fixed' }}>
      <TableHead>
        <TableRow>
          {headings.map((heading) => (
            <TableCell key={heading} scope="col" sx={{ fontWeight: 700 }}>
              {intl.formatMessage({ id: heading })}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map((row) => (
          <TableRow key={row.key}>
            {row.cells.map((cell, i) => (
              <TableCell
                key={i}
                component={i === 0 ? 'th' : 'td'}
                scope={i === 0 ? 'row' : undefined}
                sx={{
                  overflowWrap: 'anywhere',
                  verticalAlign: 'top',
                  fontFamily: i === 0 ? 'monospace' : undefined,
                }}
              >
                {cell}
              </TableCell>
            ))}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
