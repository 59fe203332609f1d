import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { LOAD_ERROR_TEXT } from '../../layout/LoadStateView';
import { SEARCH_PAUSE_MS } from '../../layout/SearchField';
import { renderWithProviders } from '../../test/renderWithProviders';
import { resourceType } from '../../test/resourceFixtures';
import { WellnessResourcesScreen } from './WellnessResourcesScreen';

const CMS = 'http://localhost:8080/content';
const TYPES = [
  resourceType(1, 'Fruits', 'Healthy Eating'),
  resourceType(10, 'Sleep', 'Active Living', { image: null }),
  resourceType(2, 'Drinks', 'Healthy Eating'),
];

let requests: URL[] = [];
let reply: (url: URL) => Response | Promise<Response>;

const server = setupServer(
  http.get(`${CMS}/resource-types`, ({ request }) => {
    const url = new URL(request.url);
    requests.push(url);
    return reply(url);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
  requests = [];
});
afterAll(() => server.close());

const searches = () => requests.map((url) => url.searchParams.getAll('name_contains'));

function open() {
  return renderWithProviders(<WellnessResourcesScreen />, {
    route: '/wellness-resources',
    path: '/wellness-resources',
  });
}

function expectFeedbackInvitation() {
  expect(screen.getByText(/^Don't see what you're looking for\?/)).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Share Your Feedback' })).toBeInTheDocument();
  expect(screen.getByText(/^The PABU App is intended for educational purposes only/)).toBeInTheDocument();
}

describe('WellnessResourcesScreen', () => {
  it('lists the types under their categories in first-occurrence order; a card opens its type', async () => {
    reply = () => HttpResponse.json(TYPES);
    const { user, pathname } = open();

    const eating = await screen.findByRole('region', { name: 'Healthy Eating:' });
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(['Healthy Eating:', 'Active Living:']);
    expect(
      within(eating)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Fruits', 'Drinks']);
    expect(within(eating).getByRole('img', { name: 'Fruits picture' })).toHaveAttribute(
      'src',
      '/assets/images/resources/types/type-1.svg',
    );
    // A type without a picture shows the placeholder.
    const active = screen.getByRole('region', { name: 'Active Living:' });
    expect(active.querySelector('img')).toHaveAttribute('src', '/assets/images/placeholder.svg');
    expect(requests[0]?.search).toBe('?name_contains=&_locale=en&_sort=resource_category.order');

    await user.click(within(eating).getByRole('button', { name: /Drinks/ }));
    expect(pathname()).toBe('/resource/2');
  });

  it('sends one request per pause in typing, a space and an ampersand staying in one value', async () => {
    reply = () => HttpResponse.json([]);
    open();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // Only timeouts are faked, so that the pause can be stepped through; React's scheduler runs on
    // others. Keys are plain events: the user-event helpers wait on real timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pause = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    const field = screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search' });
    const type = (text: string) => {
      for (const key of text)
        act(() => void fireEvent.change(field, { target: { value: field.value + key } }));
    };

    type('salt & pepper');
    await pause(SEARCH_PAUSE_MS - 1);
    expect(requests).toHaveLength(1);
    await pause(1);
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    type('=1');
    await pause(SEARCH_PAUSE_MS);
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    await pause(10 * SEARCH_PAUSE_MS);

    expect(searches()).toEqual([[''], ['salt & pepper'], ['salt & pepper=1']]);
    expect(requests[1]?.search).toBe(
      '?name_contains=salt%20%26%20pepper&_locale=en&_sort=resource_category.order',
    );
    expect([...(requests[2]?.searchParams.keys() ?? [])]).toEqual(['name_contains', '_locale', '_sort']);
  });

  it('shows the waiting indicator for a new search; no match leaves the feedback text, button and disclaimer', async () => {
    // The search's answer is held until the indicator has been seen.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    reply = async (url) => {
      if (url.searchParams.get('name_contains') === '') return HttpResponse.json(TYPES);
      await answered;
      return HttpResponse.json([]);
    };
    const { user, platform } = open();
    await screen.findByRole('region', { name: 'Healthy Eating:' });

    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'zzz');
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    answer();
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryAllByRole('heading', { level: 2 })).toEqual([]);
    expectFeedbackInvitation();

    await user.click(screen.getByRole('button', { name: 'Share Your Feedback' }));
    expect(platform.links.opened).toEqual([
      { kind: 'mail', target: 'support@pabu.example', subject: 'PABU app feedback' },
    ]);
  });

  it('says when a search finds nothing, and clearing it brings the whole list back with the focus in the field', async () => {
    reply = (url) => HttpResponse.json(url.searchParams.get('name_contains') === '' ? TYPES : []);
    const { user } = open();
    await screen.findByRole('region', { name: 'Healthy Eating:' });

    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'zzz');
    expect(await screen.findByText('No resources match your search.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear the search' }));

    expect(await screen.findByRole('region', { name: 'Healthy Eating:' })).toBeInTheDocument();
    const field = screen.getByRole('searchbox', { name: 'Search' });
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
    expect(screen.queryByText('No resources match your search.')).not.toBeInTheDocument();
    expect(searches()).toEqual([[''], ['zzz']]);
  });

  it('shows the error notice in place of the list when the types cannot be read', async () => {
    reply = () => HttpResponse.json({ message: 'down' }, { status: 500 });
    open();
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
    expectFeedbackInvitation();
  });

  it('asks in the chosen language', async () => {
    reply = () => HttpResponse.json(TYPES);
    renderWithProviders(<WellnessResourcesScreen />, { preloadedState: { language: { language: 'es' } } });
    await screen.findByRole('region', { name: 'Healthy Eating:' });
    expect(requests[0]?.searchParams.get('_locale')).toBe('es');
  });
});
