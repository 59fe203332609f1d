import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { makeFakePlatform } from '../test/fakePlatform';
import { renderWithProviders } from '../test/renderWithProviders';
import { StudyConsole } from './StudyConsole';

const ORIGIN = 'http://localhost:8080';
const API = `${ORIGIN}/api`;
const TEAM = `${ORIGIN}/identity/study-team`;

/** A token the client reads as unexpired; the console never looks inside it further. */
function token(name: string): string {
  const payload = btoa(JSON.stringify({ sub: name, exp: Math.floor(Date.now() / 1000) + 3600 }));
  return `h.${payload.replace(/=+$/, '')}.s`;
}
const TEAM_TOKEN = token('team-member');

interface Seen {
  method: string;
  path: string;
  search: string;
  authorization: string | null;
  body: unknown;
}
let seen: Seen[] = [];
let entries: { study_id: string; state: string }[] = [];

const entry = (studyId: string, state: string) => ({
  study_id: studyId,
  state,
  listed_at: '2026-12-01T10:00:00.000Z',
  registered_at: state === 'registered' ? '2026-12-02T10:00:00.000Z' : null,
  withdrawn_at: state === 'withdrawn' ? '2026-12-03T10:00:00.000Z' : null,
});

async function record(request: Request): Promise<void> {
  const url = new URL(request.url);
  const text = request.method === 'GET' ? '' : await request.text();
  seen.push({
    method: request.method,
    path: url.pathname,
    search: url.search,
    authorization: request.headers.get('Authorization'),
    body: text ? (JSON.parse(text) as unknown) : undefined,
  });
}

const server = setupServer(
  http.post(`${TEAM}/sign-in`, async ({ request }) => {
    const { password } = (await request.json()) as { password: string };
    if (password !== 'Right-Password-1') {
      return HttpResponse.json({ message: 'Incorrect username or password.' }, { status: 400 });
    }
    return HttpResponse.json({
      access_token: TEAM_TOKEN,
      id_token: TEAM_TOKEN,
      refresh_token: 'r',
      expires_in: 3600,
    });
  }),
  http.get(`${TEAM}/user`, ({ request }) =>
    request.headers.get('Authorization') === `Bearer ${TEAM_TOKEN}`
      ? HttpResponse.json({
          username: 'lead@study.example',
          attributes: { sub: 't', email: 'lead@study.example' },
        })
      : HttpResponse.json({ message: 'Sign in again.' }, { status: 401 }),
  ),
  http.post(`${TEAM}/sign-out`, () => new HttpResponse(null, { status: 204 })),
  http.get(`${API}/study/enrolment/`, async ({ request }) => {
    await record(request);
    return HttpResponse.json({ mode: 'list', entries: entries.map((e) => entry(e.study_id, e.state)) });
  }),
  http.post(`${API}/study/enrolment/`, async ({ request }) => {
    await record(request);
    const { text } = seen.at(-1)?.body as { text: string };
    if (text.includes('x'))
      return HttpResponse.json({ message: 'line 2: "x1" is not a study ID' }, { status: 400 });
    entries.push({ study_id: '102', state: 'assigned' });
    return HttpResponse.json({ added: ['102'], already_listed: ['101'] });
  }),
  http.post(`${API}/study/enrolment/:id/withdraw`, async ({ request, params }) => {
    await record(request);
    const found = entries.find((e) => e.study_id === params.id);
    if (!found) return HttpResponse.json({ message: 'That study ID is not on the list.' }, { status: 404 });
    found.state = 'withdrawn';
    return HttpResponse.json(entry(found.study_id, 'withdrawn'));
  }),
  http.get(`${API}/study/downloads/:file`, async ({ request, params }) => {
    await record(request);
    return new HttpResponse(`participant_id,category\n101,${String(params.file)}\n`, {
      headers: { 'Content-Type': 'text/csv; charset=utf-8' },
    });
  }),
  http.get(`${API}/study/audit/`, async ({ request }) => {
    await record(request);
    return HttpResponse.json([]);
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  seen = [];
  entries = [{ study_id: '101', state: 'assigned' }];
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function openConsole(route: string, options: { signedIn?: boolean } = {}) {
  const platform = makeFakePlatform();
  // A family is signed in on the same browser: its token must never reach the console's routes.
  platform.identity.addAccount('family@example.org', 'Family-Pass-1', { signedIn: true });
  if (options.signedIn) {
    void platform.studySession.save(
      JSON.stringify({ accessToken: TEAM_TOKEN, idToken: TEAM_TOKEN, refreshToken: 'r' }),
    );
  }
  return renderWithProviders(<StudyConsole />, { route, path: '/study/*', platform });
}

describe('the study console', () => {
  it("shows the sign-in service's refusal, then signs in and lists the IDs with the team's own token", async () => {
    const { user, pathname } = openConsole('/study');
    const form = await screen.findByRole('form', { name: 'Sign in to the study console' });
    await user.click(within(form).getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Enter your email and password.');

    await user.type(within(form).getByLabelText('Email'), 'lead@study.example');
    await user.type(within(form).getByLabelText('Password'), 'wrong');
    await user.click(within(form).getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Incorrect username or password.');

    await user.clear(within(form).getByLabelText('Password'));
    await user.type(within(form).getByLabelText('Password'), 'Right-Password-1');
    await user.click(within(form).getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('rowheader', { name: '101' })).toBeInTheDocument();
    expect(pathname()).toBe('/study/enrolment');
    expect(screen.getByText('lead@study.example')).toBeInTheDocument();
    expect(seen.map((s) => s.authorization)).toEqual([`Bearer ${TEAM_TOKEN}`]);
  });

  it('sends a visitor who is not signed in from a console page to the sign-in', async () => {
    const { pathname } = openConsole('/study/downloads');
    await screen.findByRole('form', { name: 'Sign in to the study console' });
    expect(pathname()).toBe('/study');
    expect(seen).toEqual([]);
  });

  it('uploads a CSV file as it is, reports what was added, and shows a refusal naming the bad line', async () => {
    const { user } = openConsole('/study/enrolment', { signedIn: true });
    await screen.findByRole('rowheader', { name: '101' });
    const file = new File(['study_id\n101\n102\n'], 'ids.csv', { type: 'text/csv' });
    await user.upload(screen.getByTestId('enrolment-file'), file);
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Added to the list: 1Already on the list, left as they were: 101',
    );
    expect(seen.find((s) => s.method === 'POST')?.body).toEqual({ text: 'study_id\n101\n102\n' });
    // The list is read again with the new ID.
    expect(await screen.findByRole('rowheader', { name: '102' })).toBeInTheDocument();

    const typed = screen.getByRole('form', { name: 'Type study IDs' });
    await user.type(within(typed).getByLabelText('Study IDs'), '103 x1');
    await user.click(within(typed).getByRole('button', { name: 'Add the IDs' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('line 2: "x1" is not a study ID');
    // A refused upload keeps what was typed, to be corrected.
    expect(within(typed).getByLabelText('Study IDs')).toHaveValue('103 x1');
  });

  it('withdraws an ID only once it is confirmed', async () => {
    const { user } = openConsole('/study/enrolment', { signedIn: true });
    await user.click(await screen.findByRole('button', { name: 'Withdraw 101' }));
    let dialog = screen.getByRole('dialog', { name: 'Withdraw a study ID' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(seen.filter((s) => s.method === 'POST')).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Withdraw 101' }));
    dialog = screen.getByRole('dialog', { name: 'Withdraw a study ID' });
    await user.click(within(dialog).getByRole('button', { name: 'Withdraw' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(seen.filter((s) => s.method === 'POST').map((s) => s.path)).toEqual([
      '/api/study/enrolment/101/withdraw',
    ]);
    const row = (await screen.findByRole('rowheader', { name: '101' })).closest('tr');
    expect(await within(row as HTMLElement).findByText('Withdrawn')).toBeInTheDocument();
    expect(within(row as HTMLElement).queryByRole('button')).not.toBeInTheDocument();
  });

  it("downloads a range with the team's token, saves the file as it came and reads the audit list again", async () => {
    const { user, platform } = openConsole('/study/downloads', { signedIn: true });
    await screen.findByText('Nothing has been downloaded yet.');
    await user.clear(screen.getByLabelText('First day (UTC)'));
    await user.type(screen.getByLabelText('First day (UTC)'), '2026-12-01');
    await user.clear(screen.getByLabelText('Last day (UTC)'));
    await user.type(screen.getByLabelText('Last day (UTC)'), '2026-12-07');
    await user.click(screen.getByRole('button', { name: 'Download events.csv' }));

    expect(await screen.findByRole('status')).toHaveTextContent('Saved as events_2026-12-01_2026-12-07.csv');
    expect(platform.files.saved).toEqual([
      {
        fileName: 'events_2026-12-01_2026-12-07.csv',
        type: 'text/csv;charset=utf-8',
        text: 'participant_id,category\n101,events.csv\n',
      },
    ]);
    const download = seen.find((s) => s.path === '/api/study/downloads/events.csv');
    expect(download).toMatchObject({
      search: '?from=2026-12-01&to=2026-12-07',
      authorization: `Bearer ${TEAM_TOKEN}`,
    });
    await waitFor(() => expect(seen.filter((s) => s.path === '/api/study/audit/')).toHaveLength(2));
  });

  it('refuses a range that ends before it starts without asking the server', async () => {
    const { user, platform } = openConsole('/study/downloads', { signedIn: true });
    await screen.findByText('Nothing has been downloaded yet.');
    await user.clear(screen.getByLabelText('First day (UTC)'));
    await user.type(screen.getByLabelText('First day (UTC)'), '2026-12-09');
    await user.clear(screen.getByLabelText('Last day (UTC)'));
    await user.type(screen.getByLabelText('Last day (UTC)'), '2026-12-01');
    await user.click(screen.getByRole('button', { name: 'Download notification-logs.csv' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The first day must not be after the last day.',
    );
    expect(platform.files.saved).toEqual([]);
    expect(seen.filter((s) => s.path.includes('downloads'))).toEqual([]);
  });

  it('signs out of the console alone: the family stays signed in', async () => {
    const { user, platform, pathname } = openConsole('/study/enrolment', { signedIn: true });
    await screen.findByRole('rowheader', { name: '101' });
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    await screen.findByRole('form', { name: 'Sign in to the study console' });
    expect(pathname()).toBe('/study');
    expect(await platform.studySession.load()).toBeNull();
    expect(platform.identity.signedIn).toBe('family@example.org');
  });
});
