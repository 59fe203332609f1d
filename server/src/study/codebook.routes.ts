import { codebook } from '@pabu/contract';

import { CSV_BOM, toCsv } from '../analytics/csv.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';

/** The codebook, as the console shows it and as one CSV, inside the study-team scope. */
export function codebookRoutes(app: ZodApp): void {
  // Made once: it is read from the contract, which cannot change while the server runs.
  const book = codebook.buildCodebook();
  const csv = CSV_BOM + toCsv(codebook.CODEBOOK_CSV_COLUMNS, codebook.codebookRows(book));

  app.route({
    ...contractRoute(codebook.getCodebook),
    handler: () => book,
  });

  app.route({
    ...contractRoute(codebook.downloadCodebook),
    handler: (_request, reply) => {
      void reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', 'attachment; filename="codebook.csv"');
      return csv;
    },
  });
}
