import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { AppStore } from '../services/store';
import { makeFakePlatform } from '../test/fakePlatform';
import { makeTestStore } from '../test/renderWithProviders';
import { familyAccountUpdateEndpoints, familyProfileEndpoints } from './familyAccountApi';

interface Seen {
  method: string;
  path: string;
  body: string;
  contentType: string | null;
  authorization: string | null;
}
const seen: Seen[] = [];
let status = 200;

const server = setupServer(
  http.all('http://localhost:8080/api/*', async ({ request }) => {
    seen.push({
      method: request.method,
      path: new URL(request.url).pathname,
      body: await request.text(),
      contentType: request.headers.get('Content-Type'),
      authorization: request.headers.get('Authorization'),
    });
    return status === 204
      ? new HttpResponse(null, { status })
      : HttpResponse.json({ message: 'no' }, { status });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));

function signedInStore(): AppStore {
  const platform = makeFakePlatform();
  platform.identity.addAccount('parent@example.com', 'Secret#123', { signedIn: true, sub: 'sub-1' });
  return makeTestStore(platform);
}
afterEach(() => {
  seen.length = 0;
  status = 200;
});
afterAll(() => server.close());

const { updateFamilyProfile, deleteUser, changeStudyId } = familyAccountUpdateEndpoints.endpoints;

describe('family account changes', () => {
  it.each([
    [
      'updateFamilyProfile',
      (store: AppStore) =>
        store.dispatch(
          updateFamilyProfile.initiate({
            name: 'Dana',
            dietary: [2, 1],
            i_am: 'Mother',
            image: null,
            age: 38,
          }),
        ),
      {
        method: 'PUT',
        path: '/api/family-accounts/profile/',
        body: '{"name":"Dana","dietary":[2,1],"i_am":"Mother","image":null,"age":38}',
      },
    ],
    [
      'deleteUser',
      (store: AppStore) => store.dispatch(deleteUser.initiate()),
      { method: 'DELETE', path: '/api/family-accounts/', body: '' },
    ],
    [
      'changeStudyId',
      (store: AppStore) => store.dispatch(changeStudyId.initiate({ study_id: '0042' })),
      { method: 'PATCH', path: '/api/family-accounts/study-id/', body: '{"study_id":"0042"}' },
    ],
  ])('%s sends its request as JSON with the bearer token', async (_name, send, expected) => {
    status = 204;
    const result: object = await send(signedInStore());
    expect('error' in result).toBe(false);
    expect(seen).toEqual([
      { ...expected, contentType: 'application/json', authorization: 'Bearer access-sub-1' },
    ]);
  });

  it('reports a refused change as a failure', async () => {
    status = 500;
    const result = await signedInStore().dispatch(deleteUser.initiate());
    expect('error' in result && result.error).toMatchObject({ status: 500 });
  });
});

describe('family profile summary', () => {
  it('fails, in a development build, when the reply does not fit its contract', async () => {
    // The server answers 200 with a record that is not a family summary.
    const result = await signedInStore().dispatch(
      familyProfileEndpoints.endpoints.getFamilyProfile.initiate(),
    );
    expect(result.error).toMatchObject({ status: 'PARSING_ERROR' });
    expect(seen.map((s) => s.path)).toEqual(['/api/family-accounts/profile/']);
  });
});
