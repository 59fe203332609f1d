import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { LOAD_ERROR_TEXT } from '../../layout/LoadStateView';
import { renderWithProviders } from '../../test/renderWithProviders';
import { resource, resourceType } from '../../test/resourceFixtures';
import { ResourceTypeScreen } from './ResourceTypeScreen';

const CMS = 'http://localhost:8080/content';
const PLACEHOLDER = '/assets/images/placeholder.svg';
const TYPES = [
  resourceType(3, 'Milk and Dairy', 'Healthy Eating'),
  resourceType(12, 'Sleep', 'Active Living'),
];
const SLEEP = [
  resource(40, 'Sleep for kids', { article: true }),
  resource(46, 'Breathing exercises', { article: true, video: true }),
  resource(47, 'Unsorted note', {}),
  resource(33, 'Bedtime stretches', { video: true }),
];

let typesReply: () => Response;
let resourceRequests: URL[] = [];

const server = setupServer(
  http.get(`${CMS}/resource-types`, () => typesReply()),
  http.get(`${CMS}/resources/`, ({ request }) => {
    const url = new URL(request.url);
    resourceRequests.push(url);
    if (url.searchParams.get('resource_types') === 'broken')
      return HttpResponse.json({ message: 'down' }, { status: 500 });
    const type = url.searchParams.get('resource_types');
    return HttpResponse.json(type === '12' ? SLEEP : type === '3' ? [resource(50, 'Milk facts')] : []);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  resourceRequests = [];
});
afterAll(() => server.close());

function openType(id: string) {
  return renderWithProviders(<ResourceTypeScreen />, {
    route: `/resource/${id}`,
    path: '/resource/:resourceTypeId',
  });
}

const links = (heading: string) =>
  within(screen.getByRole('region', { name: heading }))
    .queryAllByRole('link')
    .map((link) => link.textContent);

describe('ResourceTypeScreen', () => {
  it("shows the type's picture and name, and its resources under Articles and Videos", async () => {
    typesReply = () => HttpResponse.json(TYPES);
    openType('12');

    expect(await screen.findByRole('heading', { level: 2, name: 'Sleep' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Question' })).toHaveAttribute(
      'src',
      '/assets/images/resources/types/type-12.svg',
    );
    await screen.findByRole('link', { name: 'Sleep for kids' });
    expect(links('Articles:')).toEqual(['Sleep for kids', 'Breathing exercises']);
    expect(links('Videos:')).toEqual(['Breathing exercises', 'Bedtime stretches']);
    expect(screen.queryByText('Unsorted note')).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Bedtime stretches' })).toHaveAttribute(
      'href',
      'https://wellness.example/33',
    );
    expect(resourceRequests[0]?.search).toBe('?resource_types=12&_locale=en');
  });

  it('opens a tapped link outside the application, records it and counts the award', async () => {
    typesReply = () => HttpResponse.json(TYPES);
    const { user, platform } = openType('12');

    await user.click(await screen.findByRole('link', { name: 'Sleep for kids' }));
    expect(platform.links.opened).toEqual([{ kind: 'browser', target: 'https://wellness.example/40' }]);
    expect(platform.analytics.events).toContainEqual({
      category: 'Wellness Resources and Tips',
      action: 'Opened a \u201cwellness resources or tips\u201d link',
      label: 'https://wellness.example/40',
    });
    await vi.waitFor(() =>
      expect(
        [...platform.preferences.values].filter(([key]) => key.endsWith('_coins_wellness')).map(([, v]) => v),
      ).toEqual(['0.2']),
    );
  });

  it.each([
    ['a type that does not exist', '99', () => HttpResponse.json(TYPES)],
    ['a type list that cannot be read', '12', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
  ])('with %s shows the placeholder, no name and the resources found for the id', async (_, id, reply) => {
    typesReply = reply;
    openType(id);

    await vi.waitFor(() => expect(resourceRequests).toHaveLength(1));
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.getByRole('img', { name: 'Question' })).toHaveAttribute('src', PLACEHOLDER);
    expect(screen.queryByRole('heading', { level: 2 })).not.toBeInTheDocument();
    expect(screen.queryByText(LOAD_ERROR_TEXT)).not.toBeInTheDocument();
    if (id === '12') expect(links('Articles:')).toEqual(['Sleep for kids', 'Breathing exercises']);
    else expect(screen.queryByRole('region')).not.toBeInTheDocument();
  });

  it('leaves out the heading of a group without resources', async () => {
    typesReply = () => HttpResponse.json(TYPES);
    openType('3');
    await screen.findByRole('heading', { level: 2, name: 'Milk and Dairy' });
    expect(await screen.findByRole('region', { name: 'Articles:' })).toHaveTextContent('Milk facts');
    expect(screen.queryByRole('region', { name: 'Videos:' })).not.toBeInTheDocument();
    expect(screen.queryByText('Videos:')).not.toBeInTheDocument();
  });

  it('shows the error notice in place of the links when the resources cannot be read', async () => {
    typesReply = () => HttpResponse.json(TYPES);
    openType('broken');
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Articles:' })).not.toBeInTheDocument();
  });
});
