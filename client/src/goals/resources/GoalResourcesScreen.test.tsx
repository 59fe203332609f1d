import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { LOAD_ERROR_TEXT } from '../../layout/LoadStateView';
import { renderWithProviders } from '../../test/renderWithProviders';
import { resource } from '../../test/resourceFixtures';
import { GoalResourcesScreen } from './GoalResourcesScreen';

const CMS = 'http://localhost:8080/content';
let requests: URL[] = [];
let reply: () => Response;

const server = setupServer(
  http.get(`${CMS}/resources/`, ({ request }) => {
    requests.push(new URL(request.url));
    return reply();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  requests = [];
});
afterAll(() => server.close());

function openGoal(goalId: string) {
  return renderWithProviders(<GoalResourcesScreen />, {
    route: `/resources/${goalId}`,
    path: '/resources/:goalId',
  });
}

describe('GoalResourcesScreen', () => {
  it("asks for the goal's resources by title from Z to A and lists their links", async () => {
    reply = () =>
      HttpResponse.json([
        resource(2, 'Water first', { article: true }),
        resource(1, 'Juice facts', { video: true }),
      ]);
    openGoal('35');

    expect(await screen.findByRole('link', { name: 'Water first' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Juice facts' })).toBeInTheDocument();
    expect(requests.map((url) => url.search)).toEqual(['?goals_contains=35&_sort=title:DESC&_locale=en']);
    expect(
      screen.getByRole('heading', { name: "You're all set to begin working towards your new goal!" }),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Helpful tips & resources' })).toBeInTheDocument();
    // The catalogue text marks two phrases as bold.
    const bold = [...document.querySelectorAll('b')].map((b) => b.textContent);
    expect(bold).toEqual(['Wellness Resources & Tips', 'More']);
  });

  it('keeps a route id that is not a number inside its own query value', async () => {
    reply = () => HttpResponse.json([]);
    openGoal(encodeURIComponent('35&_limit=0'));
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]?.searchParams.getAll('goals_contains')).toEqual(['35&_limit=0']);
    expect(requests[0]?.searchParams.has('_limit')).toBe(false);
  });

  it.each([
    ['View all resources', '/wellness-resources'],
    ['View & Manage Your Goals', '/manage-goals'],
  ])('"%s" opens %s, also when the resources cannot be read', async (label, path) => {
    reply = () => HttpResponse.json({ message: 'down' }, { status: 500 });
    const { user, pathname } = openGoal('35');
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: label }));
    expect(pathname()).toBe(path);
  });
});
