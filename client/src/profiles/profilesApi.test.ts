/*
 * Runs the profile endpoints through a real store against a test account service, so requests,
 * replies and stored records are checked together. Each test signs in a new family, dispatches the
 * endpoints' initiate actions and inspects the settled results. Later steps of the first test
 * reuse the id read from the list.
 */
import { describe, expect, it } from 'vitest';

import { makeTestStore } from '../test/renderWithProviders';
import { FAMILY_PASSWORD, makeServerPlatform, screenServerForFile } from '../test/withServer';
import { profileEndpoints } from './profilesApi';

const server = screenServerForFile();
const { getAllProfiles, getFamilyMembers, getCurrentProfile, addFamilyProfile, updateFamilyProfile } =
  profileEndpoints.endpoints;
const { deleteFamilyProfile } = profileEndpoints.endpoints;

/**
 * The sign-in has to finish before the store is used, because the account requests take their
 * token from this platform's identity.
 */
async function signedInStore() {
  const family = await server.newFamily();
  const platform = makeServerPlatform(server.settings);
  await platform.identity.signIn(family.email, FAMILY_PASSWORD);
  return makeTestStore(platform, server.settings);
}

describe('the profiles cache group against the account service', () => {
  it('adds, lists, reads, changes and deletes a member', async () => {
    const store = await signedInStore();
    const added = await store.dispatch(
      addFamilyProfile.initiate({ name: 'Leo', dietary: [], relationship: 'Son', age: 7 }),
    );
    expect(added.error).toBeUndefined();

    const all = await store.dispatch(getAllProfiles.initiate());
    expect(all.data?.map((p) => [p.name, p.is_family_account_profile])).toEqual([
      ['', true],
      ['Leo', false],
    ]);
    // The parent's profile has no name yet, so only the member can have a meal.
    const members = await store.dispatch(getFamilyMembers.initiate());
    expect(members.data?.map((p) => p.name)).toEqual(['Leo']);

    // The list above is the parent, then Leo, so index 1 is the member. The fallback 0 only
    // satisfies the type checker.
    const id = all.data?.[1]?.profile_id ?? 0;
    await store.dispatch(
      updateFamilyProfile.initiate({
        profileId: id,
        body: { name: 'Leo', dietary: [2, 5], relationship: 'Grandson', age: 8 },
      }),
    );
    const one = await store.dispatch(getCurrentProfile.initiate(id));
    expect(one.data).toMatchObject({ name: 'Leo', dietary: [2, 5], relationship: 'Grandson', age: 8 });

    const deleted = await store.dispatch(deleteFamilyProfile.initiate(id));
    expect(deleted.error).toBeUndefined();
    // The earlier read left Leo's record in the cache; forceRefetch makes the service itself
    // answer for the deleted id.
    const gone = await store.dispatch(getCurrentProfile.initiate(id, { forceRefetch: true }));
    expect(gone.error).toMatchObject({ status: 404 });
  });

  it('reports a refused change as a failed result', async () => {
    const store = await signedInStore();
    const refused = await store.dispatch(
      addFamilyProfile.initiate({ name: ' ', dietary: [1, 2], relationship: 'Son', age: 7 }),
    );
    expect(refused.error).toMatchObject({ status: 400 });
    // Only the parent's own profile is left in the list, so the refused member was not stored.
    const all = await store.dispatch(getAllProfiles.initiate());
    expect(all.data).toHaveLength(1);
  });
});
