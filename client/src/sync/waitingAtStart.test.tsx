import { shoppingList } from '@pabu/contract';
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AppRoutes } from '../app/AppRoutes';
import { getPendingChanges } from '../offline';
import { renderWithProviders } from '../test/renderWithProviders';
import { FAMILY_PASSWORD, makeServerPlatform, screenServerForFile } from '../test/withServer';
import { syncKeys } from './syncKeys';

const server = screenServerForFile();

describe('changes left waiting by the last run', () => {
  it('are counted and sent from whichever screen the phone opens on', async () => {
    const family = await server.newFamily();
    const platform = makeServerPlatform(server.settings);
    await platform.identity.signIn(family.email, FAMILY_PASSWORD);
    const sub = (await platform.identity.currentTokens())?.idTokenPayload.sub ?? '';
    const waiting = [
      {
        change_id: crypto.randomUUID(),
        made_at: new Date().toISOString(),
        op: 'item.add',
        item_key: crypto.randomUUID(),
        name: 'oats',
        amount: '1',
        note: '',
      },
    ];
    platform.preferences.values.set(syncKeys(sub).queue, JSON.stringify(waiting));

    renderWithProviders(<AppRoutes />, { route: '/homepage', platform, settings: server.settings });
    expect(await screen.findByRole('button', { name: 'Home' })).toBeInTheDocument();

    const caller = server.caller(family);
    await waitFor(async () =>
      expect((await caller(shoppingList.getShoppingListItem)).map((item) => item.name)).toEqual(['oats']),
    );
    await waitFor(() => expect(getPendingChanges()).toBe(0));
    await waitFor(() => expect(platform.preferences.values.get(syncKeys(sub).queue)).toBe('[]'));
  });
});
