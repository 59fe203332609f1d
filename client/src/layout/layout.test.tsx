import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { makeFakePlatform } from '../test/fakePlatform';
import { renderWithProviders } from '../test/renderWithProviders';
import { BottomNavigation } from './BottomNavigation';
import { HomeAppBar } from './HomeAppBar';
import { LOAD_ERROR_TEXT, LoadStateView } from './LoadStateView';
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

  it.each([
    ['/recipes', 'Recipes'],
    ['/recipes/5', null],
  ])('on %s tells assistive technology which destination is the current page: %s', (route, label) => {
    renderWithProviders(<BottomNavigation />, { route });
    const current = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page');
    expect(current.map((b) => b.textContent)).toEqual(label ? [label] : []);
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

describe('LoadStateView', () => {
  it.each([
    ['while the first request runs', { loading: true, error: undefined }, 'progressbar', null],
    ['when the request failed', { loading: false, error: { status: 500 } }, 'alert', LOAD_ERROR_TEXT],
  ])('shows only its notice %s', (_case, state, role, text) => {
    renderWithProviders(<LoadStateView {...state}>the data</LoadStateView>);
    const notice = screen.getByRole(role);
    if (text) expect(notice).toHaveTextContent(text);
    expect(screen.queryByText('the data')).not.toBeInTheDocument();
  });

  it('shows the content once the request has succeeded', () => {
    renderWithProviders(<LoadStateView loading={false}>the data</LoadStateView>);
    expect(screen.getByText('the data')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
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

  it('lets a keyboard into its scrolling main area, which is named by the title', async () => {
    const { user } = renderWithProviders(<PageFrame title="coins">body</PageFrame>, { route: '/coins' });
    await user.tab();
    expect(screen.getByRole('button', { name: 'Back' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('main', { name: 'coins' })).toHaveFocus();
  });
});
