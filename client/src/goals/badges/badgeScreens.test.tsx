import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import streakTemplate from '../../../public/assets/images/badges/streak.svg?raw';
import workedTemplate from '../../../public/assets/images/badges/worked.svg?raw';
import { LOAD_ERROR_TEXT } from '../../layout/LoadStateView';
import { makeFakePlatform } from '../../test/fakePlatform';
import { storedBadge, userGoal } from '../../test/goalFixtures';
import { PNG_SIGNATURE_BASE64 } from '../../test/platformFakes';
import { renderWithProviders } from '../../test/renderWithProviders';
import { localStreakBadge } from './badgeKinds';
import { BadgesScreen } from './BadgesScreen';
import { CongratulationsDialog } from './CongratulationsDialog';

const API = 'http://localhost:8080/api';
const NOW = new Date(2024, 2, 6, 10);
const at = (day: number) => new Date(2024, 2, day, 9).toISOString();

const BADGES = [
  storedBadge({ badge_id: 4, created: at(6), header_text: '14', color_text: "14 day streak on Ana's goal" }),
  storedBadge({
    badge_id: 3,
    badge_type: 'milestone',
    created: at(5),
    color_text: 'Ana met her goal 5 days',
  }),
  storedBadge({
    badge_id: 2,
    badge_type: 'effort',
    created: at(1),
    color_text: 'Leo logged 5 days',
    white_text: 'Sleep well',
    goal_data: { goal_type: 'counter', main_goal_name: 'Sleep well & long', current_streak: 0 },
    profile_data: { name: 'Leo <3' },
  }),
];

let reply: () => Response = () => HttpResponse.json(BADGES);
const server = setupServer(http.get(`${API}/badges/`, () => reply()));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => vi.setSystemTime(NOW));
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
  reply = () => HttpResponse.json(BADGES);
});
afterAll(() => server.close());

function platformWithTemplates() {
  const platform = makeFakePlatform();
  platform.identity.addAccount('ana@example.org', 'secret', { signedIn: true });
  platform.assets.files.set('/assets/images/badges/streak.svg', streakTemplate);
  platform.assets.files.set('/assets/images/badges/worked.svg', workedTemplate);
  return platform;
}

describe('the badges screen', () => {
  it('sums the badges by kind and shows each in the order received, with its day and look', async () => {
    renderWithProviders(<BadgesScreen />, { platform: platformWithTemplates(), route: '/badges' });
    expect(await screen.findByText('3 badges earned')).toBeInTheDocument();
    expect(screen.getByText('Streak: 1')).toBeInTheDocument();
    expect(screen.getByText('Milestone: 1')).toBeInTheDocument();
    expect(screen.getByText('Effort: 1')).toBeInTheDocument();
    const blocks = screen.getAllByRole('group');
    expect(blocks.map((block) => within(block).getByText(/New|Great/).textContent)).toEqual([
      'New Streak Record!',
      'New Goal Milestone!',
      'Great Effort!',
    ]);
    expect(screen.getByText('Today')).toBeInTheDocument();
    expect(screen.getByText('03/05/24')).toBeInTheDocument();
    expect(screen.getByText('03/01/24')).toBeInTheDocument();
    expect(within(blocks[2] as HTMLElement).getByText('Progress!')).toBeInTheDocument();
    expect(within(blocks[0] as HTMLElement).getByText('14')).toBeInTheDocument();
  });

  it("shares a badge's picture from its Share link: the template filled as typed, as image.png", async () => {
    const platform = platformWithTemplates();
    const { user } = renderWithProviders(<BadgesScreen />, { platform, route: '/badges' });
    const shares = await screen.findAllByRole('button', { name: 'Share' });
    await user.click(shares[2] as HTMLElement);
    await waitFor(() => expect(platform.share.files).toHaveLength(1));
    expect(platform.share.files[0]).toEqual({
      fileName: 'image.png',
      contentType: 'image/png',
      base64: PNG_SIGNATURE_BASE64,
    });
    const drawn = new DOMParser().parseFromString(platform.canvas.drawn[0] ?? '', 'image/svg+xml');
    const texts = [...drawn.getElementsByTagName('text')].map((text) => text.textContent);
    expect(texts).toContain('Leo <3');
    expect(texts).toContain('Sleep well & long');
  });

  it('shows the notice of a failed list', async () => {
    reply = () => HttpResponse.json({ message: 'down' }, { status: 500 });
    renderWithProviders(<BadgesScreen />, { platform: platformWithTemplates(), route: '/badges' });
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
  });
});

describe('CongratulationsDialog', () => {
  function showDialog() {
    const platform = platformWithTemplates();
    const onClose = vi.fn();
    const badge = localStreakBadge(userGoal({ current_streak: 3 }));
    const rendered = renderWithProviders(<CongratulationsDialog badge={badge} open onClose={onClose} />, {
      platform,
    });
    return { ...rendered, onClose };
  }

  it("announces the app's own streak badge without a day row, and shares its picture", async () => {
    const { user, platform } = showDialog();
    const dialog = screen.getByRole('dialog', { name: 'Congratulations!' });
    expect(within(dialog).getByText('You’ve earned a new badge')).toBeInTheDocument();
    expect(within(dialog).getByText('New Streak Record!')).toBeInTheDocument();
    expect(within(dialog).queryByText('Today')).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Share!' }));
    await waitFor(() => expect(platform.share.files).toHaveLength(1));
    const texts = [
      ...new DOMParser()
        .parseFromString(platform.canvas.drawn[0] ?? '', 'image/svg+xml')
        .getElementsByTagName('text'),
    ].map((text) => text.textContent);
    expect(texts).toContain('Ana logged progress 3 days in a row on');
    expect(texts).toContain('Drink more water and fewer sugary');
    expect(texts).toContain('drinks');
  });

  it('says "Could not convert canvas to blob" when no PNG comes out, and shares nothing', async () => {
    const { user, platform } = showDialog();
    platform.canvas.result = 'no-blob';
    await user.click(screen.getByRole('button', { name: 'Share!' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not convert canvas to blob');
    expect(platform.share.files).toEqual([]);
  });

  it('closes by its close button', async () => {
    const { user, onClose } = showDialog();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
