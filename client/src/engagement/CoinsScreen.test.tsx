import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { makeFakePlatform } from '../test/fakePlatform';
import { makeMemoryPreferences } from '../test/platformFakes';
import { renderWithProviders } from '../test/renderWithProviders';
import { CoinsScreen } from './CoinsScreen';
import { CoinTotal } from './CoinTotal';

function renderWith(stored: Record<string, string>, ui = <CoinsScreen />) {
  return renderWithProviders(ui, {
    route: '/coins',
    platform: makeFakePlatform({ preferences: makeMemoryPreferences(stored) }),
  });
}

const HIGHLIGHT = 'rgba(32, 121, 0, 0.12)';
const row = (name: string) =>
  screen.getByRole('row', { name: new RegExp(`^${name.replace(/[()/+]/g, '\\$&')}`) });
const pair = (name: string) => within(row(name)).getByText(/^\d+ \/ \d+$/).textContent;

describe('CoinsScreen', () => {
  it('shows 0 earned of every total when nothing is stored', async () => {
    renderWith({});
    expect(await screen.findByText('0 coins earned')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'coins' })).toHaveStyle({ textTransform: 'capitalize' });
    expect(
      screen.getByText('Earn coins by completing the following tasks within the PABU app.'),
    ).toBeInTheDocument();
    for (const title of [
      'Your Profile',
      'Family Member Profiles',
      'Goal Setting',
      'Goal Tracking',
      'Wellness Resources & Tips',
      'Recipes',
      'Shopping List',
      'Meal Planning',
    ]) {
      expect(screen.getByRole('rowheader', { name: title })).toBeInTheDocument();
    }
    const pairs = screen.getAllByText(/^\d+ \/ \d+$/).map((node) => node.textContent);
    expect(pairs).toEqual([
      '0 / 1',
      '0 / 1',
      '0 / 3',
      '0 / 3',
      '0 / 8',
      '0 / 8',
      '0 / 8',
      '0 / 8',
      '0 / 8',
      '0 / 8',
      '0 / 8',
    ]);
    for (const node of screen.getAllByRole('row'))
      expect(node).not.toHaveStyle({ backgroundColor: HIGHLIGHT });
  });

  it('caps shown weekly totals at 8 while the widget counts what is stored', async () => {
    renderWith({
      goals_coins: '9',
      my_profile_avatar_coins: '1',
      member_profile_dietary_coins: '2',
      week_5_coins_goals: '2',
    });
    expect(await screen.findByText('12 coins earned')).toBeInTheDocument();
    expect(pair('Set a new goal')).toBe('8 / 8');
    expect(pair('Add a photo/avatar for your profile')).toBe('1 / 1');
    expect(pair('Add dietary preferences')).toBe('2 / 3');
    expect(pair('Add your dietary preferences')).toBe('0 / 1');

    // A row whose task is complete is highlighted.
    expect(row('Set a new goal')).toHaveStyle({ backgroundColor: HIGHLIGHT });
    expect(row('Add a photo/avatar for your profile')).toHaveStyle({ backgroundColor: HIGHLIGHT });
    expect(row('Add dietary preferences')).not.toHaveStyle({ backgroundColor: HIGHLIGHT });
    // Earned counts are in the primary colour, nothing earned in grey.
    expect(within(row('Add dietary preferences')).getByText('2 / 3')).toHaveStyle({
      color: 'rgb(32, 121, 0)',
    });
    expect(within(row('Add your dietary preferences')).getByText('0 / 1')).toHaveStyle({
      color: 'rgb(114, 116, 119)',
    });
  });
});

describe('CoinTotal', () => {
  it.each([
    [{}, '0 coins earned'],
    [{ favorites_coins: '1' }, '1 coin earned'],
    [{ favorites_coins: '1', goals_coins: '2', wellness_coins: 'broken' }, '3 coins earned'],
  ])('with %j stored reads "%s"', async (stored, line) => {
    renderWith(stored, <CoinTotal />);
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'coin' })).toHaveAttribute('src', '/assets/images/icons_coin.svg');
  });
});
