import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { makeFakePlatform } from '../platform/fakePlatform';
import { renderWithProviders } from '../test/renderWithProviders';
import { BottomNavigation } from './BottomNavigation';
import { HomeAppBar } from './HomeAppBar';
import { PageFrame } from './PageFrame';

describe('BottomNavigation', () => {
  it.each([
    ['/recipes', 'Recipes'],
    ['/recipes/', 'Recipes'],
    ['/homepage', 'Home'],
    ['/recipes/5', null],
    ['/manage-goals', null],
  ])('on %s highlights %s', (route, label) => {
    renderWithProviders(<BottomNavigation />, { route });
    const selected = screen.getAllByRole('button').filter((b) => b.classList.contains('Mui-selected'));
    expect(selected.map((b) => b.textContent)).toEqual(label ? [label] : []);
  });

  it('highlights and opens a tapped destination', async () => {
    const { user, pathname } = renderWithProviders(<BottomNavigation />, { route: '/recipes/5' });
    await user.click(screen.getByRole('button', { name: 'Shopping List' }));
    expect(pathname()).toBe('/shopping-list');
    expect(screen.getByRole('button', { name: 'Shopping List' })).toHaveClass('Mui-selected');
  });
});

describe('HomeAppBar', () => {
  it.each([
    ['["n1"]', true],
    ['[]', false],
    [null, false],
    ['not json', false],
  ])('with "unread-notifications" %j shows the unread picture: %s', async (stored, unread) => {
    const platform = makeFakePlatform();
    // The stored list is answered when the test says so, so the bar is seen after it has read it.
    let answer: () => void = () => undefined;
    platform.preferences.get = () => new Promise((resolve) => (answer = () => resolve(stored)));
    renderWithProviders(<HomeAppBar />, { platform });
    await act(() => {
      answer();
      return Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Unread notification icon' }) !== null).toBe(unread);
  });
});

describe('PageFrame', () => {
  it('shows the title with every word capitalised, keeps its text as given, and names its main area', () => {
    renderWithProviders(<PageFrame title="family member profiles">body</PageFrame>, {
      route: '/family-member-list',
    });
    const heading = screen.getByRole('heading', { name: 'family member profiles' });
    expect(heading).toHaveStyle({ textTransform: 'capitalize' });
    expect(document.getElementById('mainContainer')).toHaveTextContent('body');
  });
});
