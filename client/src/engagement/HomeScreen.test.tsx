import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderWithProviders } from '../test/renderWithProviders';
import { HomeScreen } from './HomeScreen';

describe('HomeScreen', () => {
  it('has a main heading for its outline and a coin button named by its line alone', async () => {
    const { user, pathname } = renderWithProviders(<HomeScreen />, { route: '/homepage' });
    expect(screen.getByRole('heading', { level: 1, name: 'Home' })).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: '0 coins earned' }));
    expect(pathname()).toBe('/coins');
  });
});
