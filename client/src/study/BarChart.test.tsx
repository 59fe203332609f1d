import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderWithProviders } from '../test/renderWithProviders';
import { BarChart, shortDay } from './BarChart';

describe('BarChart', () => {
  it('is named by its caption and gives screen readers every figure drawn, zeros included', () => {
    renderWithProviders(
      <figure aria-labelledby="caption">
        <figcaption id="caption">Reminders per day</figcaption>
        <BarChart
          labelledBy="caption"
          bands={['2026-12-01', '2026-12-02']}
          formatBand={shortDay}
          series={[
            { label: 'Shown', data: [3, 0] },
            { label: 'Opened', data: [1, 2] },
          ]}
        />
      </figure>,
    );
    const figure = screen.getByRole('figure', { name: 'Reminders per day' });
    const drawing = within(figure).getByRole('img', { name: 'Reminders per day' });
    // Three bars: the zero draws nothing, in the series' own colours.
    expect(new Set([...drawing.querySelectorAll('rect')].map((bar) => bar.getAttribute('fill'))).size).toBe(
      2,
    );
    expect(drawing.querySelectorAll('rect')).toHaveLength(3);
    const table = within(figure).getByRole('table', { name: 'Reminders per day' });
    const rows = within(table)
      .getAllByRole('row')
      .map((row) => [...(row as HTMLTableRowElement).cells].map((cell) => cell.textContent));
    expect(rows).toEqual([
      ['', 'Shown', 'Opened'],
      ['1 Dec', '3', '1'],
      ['2 Dec', '0', '2'],
    ]);
    expect(
      within(figure)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Shown', 'Opened']);
  });
});
