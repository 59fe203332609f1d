import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { makeWebPictures } from '../platform/pictures';
import { makeFakePictures } from '../test/platformFakes';
import { renderWithProviders } from '../test/renderWithProviders';
import {
  FAMILY_PASSWORD,
  makeServerPlatform,
  screenServerForFile,
  type SignedInFamily,
} from '../test/withServer';
import { FamilyMemberScreen } from './FamilyMemberScreen';
import { MyProfileScreen } from './MyProfileScreen';

const server = screenServerForFile();

// The smallest valid PNG: one transparent pixel.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

interface StoredProfile {
  profile_id: number;
  name: string;
  relationship: string | null;
  age: number | null;
  dietary: number[];
  image: { url: string } | null;
  is_family_account_profile: boolean;
}

async function signedIn() {
  const family = await server.newFamily();
  // Stored pictures are read for real; a photo is drawn smaller only in a browser (jsdom has no canvas).
  const pictures = makeFakePictures();
  const web = makeWebPictures();
  pictures.readAsDataUrl = (url) => web.readAsDataUrl(url);
  const platform = { ...makeServerPlatform(server.settings), pictures };
  await platform.identity.signIn(family.email, FAMILY_PASSWORD);
  return { family, platform };
}

async function api(family: SignedInFamily, method: string, path: string, body?: unknown) {
  const reply = await fetch(`${server.settings.apiBaseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${family.accessToken}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return reply.status === 204 ? null : (reply.json() as Promise<unknown>);
}

const profilesOf = async (family: SignedInFamily) =>
  (await api(family, 'GET', '/profiles/')) as StoredProfile[];

async function pictureBytes(url: string): Promise<string> {
  const reply = await fetch(new URL(url, server.settings.apiBaseUrl));
  return Buffer.from(await reply.arrayBuffer()).toString('base64');
}

/** What the server keeps of a picture sent as it is (its own encoding, the same every time). */
async function keptOf(base64: string): Promise<string> {
  const created = (await api(await server.newFamily(), 'POST', '/profiles/', {
    name: 'Kept',
    relationship: 'Son',
    image: base64,
  })) as StoredProfile;
  return pictureBytes(created.image?.url ?? '');
}

function openMember(route: string, platform: Awaited<ReturnType<typeof signedIn>>['platform']) {
  return renderWithProviders(<FamilyMemberScreen />, {
    route,
    path: route === '/family-members' ? '/family-members' : '/family-members/:id',
    platform,
    settings: server.settings,
  });
}

const events = (platform: { analytics: { events: { action: string; label?: string }[] } }) =>
  platform.analytics.events.map((e) => `${e.action} | ${e.label ?? ''}`);

describe('the new member form', () => {
  it('sends nothing while a required value is missing, then creates the member with its choices', async () => {
    const { family, platform } = await signedIn();
    const { user, pathname } = openMember('/family-members', platform);
    const save = await screen.findByRole('button', { name: 'Save' });

    await user.type(screen.getByLabelText('Family Member Name'), 'Leo');
    await user.click(save);
    // No relationship yet: nothing is sent and nothing is shown.
    await user.selectOptions(screen.getByLabelText('Age:'), '1');
    expect(await profilesOf(family)).toHaveLength(1);
    expect(pathname()).toBe('/family-members');

    await user.selectOptions(screen.getByLabelText('Relationship To Me:'), 'Son');
    for (const tile of ['Dairy free', 'Vegan', 'Vegetarian']) {
      await user.click(screen.getByRole('button', { name: new RegExp(`^${tile}`) }));
    }
    expect(screen.getByRole('button', { name: /^Vegan/ })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: /^Vegetarian/ })).toHaveAttribute('aria-pressed', 'true');
    await user.click(save);

    await waitFor(() => expect(pathname()).toBe('/family-member-list'));
    const [, leo] = await profilesOf(family);
    expect(leo).toMatchObject({ name: 'Leo', relationship: 'Son', age: 1, dietary: [4, 1], image: null });
    expect(events(platform)).toEqual([
      'Created new family member profile | ',
      'Added dietary preferences to family member profile | Name: Leo - Dairy free,Vegetarian',
    ]);
    await vi.waitFor(() => expect(platform.preferences.values.get('member_profile_dietary_coins')).toBe('1'));
    expect(platform.preferences.values.get('member_profile_avatar_coins')).toBeUndefined();
  });

  it('sends the photo made small when its crop was closed, and earns member_avatar', async () => {
    const { family, platform } = await signedIn();
    platform.camera.nextPhoto = { base64: PNG_BASE64, mediaType: 'image/png' };
    const { user, pathname } = openMember('/family-members', platform);
    await user.type(await screen.findByLabelText('Family Member Name'), 'Mia');
    await user.selectOptions(screen.getByLabelText('Relationship To Me:'), 'Daughter');

    await user.click(screen.getByRole('button', { name: 'Take or choose a photo' }));
    const dialog = await screen.findByRole('dialog', { name: 'Crop the photo' });
    expect(platform.pictures.shrunk).toEqual([{ base64: PNG_BASE64, mediaType: 'image/png' }]);
    expect(events(platform)).toEqual(['Added a photo/ Avatar for user | Daughter - 18']);
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The photo as drawn smaller stays on the button, and is what is sent.
    const picker = screen.getByRole('button', { name: 'Take or choose a photo' });
    expect(within(picker).getByRole('presentation', { hidden: true })).toHaveAttribute(
      'src',
      `data:image/png;base64,${PNG_BASE64}`,
    );

    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(pathname()).toBe('/family-member-list'));
    const [, mia] = await profilesOf(family);
    expect(await pictureBytes(mia?.image?.url ?? '')).toBe(await keptOf(PNG_BASE64));
    await vi.waitFor(() => expect(platform.preferences.values.get('member_profile_avatar_coins')).toBe('1'));
    // No dietary choice: no dietary event and no dietary coin.
    expect(events(platform)).toEqual([
      'Added a photo/ Avatar for user | Daughter - 18',
      'Created new family member profile | ',
    ]);
    expect(platform.preferences.values.get('member_profile_dietary_coins')).toBeUndefined();
  });

  type Phone = Awaited<ReturnType<typeof signedIn>>['platform'];
  it.each([
    [
      'the permission is refused',
      'Permission not granted',
      (phone: Phone) => {
        phone.camera.permission = 'denied';
        phone.camera.grantOnRequest = false;
      },
    ],
    ['no photo comes back', 'Could not get photo', () => undefined],
    [
      'the photo cannot be drawn',
      'This photo could not be read. Please choose another one.',
      (phone: Phone) => {
        phone.camera.nextPhoto = { base64: btoa('not a picture'), mediaType: 'image/heic' };
        phone.pictures.unreadable = true;
      },
    ],
  ])('tells when %s and leaves the form as it was', async (_case, toast, setUp) => {
    const { platform } = await signedIn();
    setUp(platform);
    const { user } = openMember('/family-members', platform);
    await user.click(await screen.findByRole('button', { name: 'Take or choose a photo' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(events(platform)).toEqual([]);
    if (platform.camera.permission === 'denied') {
      expect(platform.camera.calls).toEqual(['checkPermission', 'requestPermission']);
    }
  });
});

describe('the edit member form', () => {
  async function memberWithPicture() {
    const signed = await signedIn();
    const created = (await api(signed.family, 'POST', '/profiles/', {
      name: 'Leo',
      relationship: 'Son',
      age: 7,
      dietary: [2, 6],
      image: PNG_BASE64,
    })) as StoredProfile;
    return { ...signed, member: created };
  }

  it('saves an untouched member with its stored picture sent back, records and earns nothing', async () => {
    const { family, platform, member } = await memberWithPicture();
    const { user, pathname } = openMember(`/family-members/${member.profile_id}`, platform);
    expect(await screen.findByLabelText('Family Member Name')).toHaveValue('Leo');
    expect(screen.getByLabelText('Relationship To Me:')).toHaveValue('Son');
    expect(screen.getByLabelText('Age:')).toHaveValue('7');
    const picker = screen.getByRole('button', { name: 'Take or choose a photo' });
    const stored = await pictureBytes(member.image?.url ?? '');
    await waitFor(() =>
      expect(within(picker).getByRole('presentation', { hidden: true })).toHaveAttribute(
        'src',
        `data:image/webp;base64,${stored}`,
      ),
    );

    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Family member updated successfully')).toBeInTheDocument();
    await waitFor(() => expect(pathname()).toBe('/family-member-list'));
    const [, saved] = await profilesOf(family);
    // The stored picture came back as a data URL, and stays as it was.
    expect(saved?.image?.url).toBe(member.image?.url);
    expect(await pictureBytes(saved?.image?.url ?? '')).toBe(stored);
    expect(saved).toMatchObject({ name: 'Leo', dietary: [2, 6], age: 7 });
    expect(events(platform)).toEqual([]);
    expect([...platform.preferences.values.keys()].filter((key) => key.endsWith('_coins'))).toEqual([]);
  });

  it('reports a failed save with "Unknown Error", stays on the form and keeps what was typed', async () => {
    const { family, platform, member } = await memberWithPicture();
    const { user, pathname } = openMember(`/family-members/${member.profile_id}`, platform);
    const name = await screen.findByLabelText('Family Member Name');
    await user.type(name, 'nard');
    // Deleted elsewhere while the form is open.
    await api(family, 'DELETE', `/profiles/${member.profile_id}/`);
    const save = screen.getByRole('button', { name: 'Save' });
    await user.click(save);
    expect(await screen.findByText('Unknown Error')).toBeInTheDocument();
    await waitFor(() => expect(save).toBeEnabled());
    expect(name).toHaveValue('Leonard');
    expect(pathname()).toBe(`/family-members/${member.profile_id}`);
    expect(events(platform)).toEqual([]);
  });

  it('deletes the member from its dialog, which shows an error line when the delete fails', async () => {
    const { family, platform, member } = await memberWithPicture();
    const other = (await api(family, 'POST', '/profiles/', {
      name: 'Mia',
      relationship: 'Daughter',
    })) as StoredProfile;
    const { user, pathname } = openMember(`/family-members/${other.profile_id}`, platform);
    await user.click(await screen.findByRole('button', { name: 'Delete this profile' }));
    let dialog = screen.getByRole('dialog', { name: 'Do you want to delete this profile?' });
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await profilesOf(family)).toHaveLength(3);

    await user.click(screen.getByRole('button', { name: 'Delete this profile' }));
    dialog = screen.getByRole('dialog', { name: 'Do you want to delete this profile?' });
    await api(family, 'DELETE', `/profiles/${other.profile_id}/`);
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Error while sending goal progress');
    expect(within(dialog).getByRole('button', { name: 'Delete' })).toBeEnabled();
    expect(pathname()).toBe(`/family-members/${other.profile_id}`);
    expect((await profilesOf(family)).map((p) => p.name)).toEqual(['', member.name]);
  });

  it('shows the load error in place of the form for an id that is not one of the family', async () => {
    const { platform } = await signedIn();
    openMember('/family-members/999999', platform);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.queryByLabelText('Family Member Name')).not.toBeInTheDocument();
  });
});

describe('the own profile form', () => {
  function openOwn(platform: Awaited<ReturnType<typeof signedIn>>['platform'], language: 'en' | 'es' = 'en') {
    return renderWithProviders(<MyProfileScreen />, {
      route: '/my-profile',
      platform,
      settings: server.settings,
      preloadedState: { language: { language } },
    });
  }

  it('on the first save with no dietary choice records both events and earns my_dietary', async () => {
    const { family, platform } = await signedIn();
    const { user, pathname } = openOwn(platform);
    expect(await screen.findByLabelText('My role in the family:')).toHaveValue('Mother');
    await user.type(screen.getByLabelText('Your name'), 'Ana');
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Account successfully updated')).toBeInTheDocument();
    await waitFor(() => expect(pathname()).toBe('/family-member-list'));
    expect(events(platform)).toEqual([
      'Created main user profile | Role: Mother',
      'Added dietary preferences to main user | ',
    ]);
    await vi.waitFor(() => expect(platform.preferences.values.get('my_profile_dietary_coins')).toBe('1'));
    expect(platform.preferences.values.get('my_profile_avatar_coins')).toBeUndefined();
    const [own] = await profilesOf(family);
    expect(own).toMatchObject({ name: 'Ana', age: 18, dietary: [], is_family_account_profile: true });
  });

  it.each([
    ['not a picture', btoa('not a picture at all')],
    // Over the service's 5 MB, yet within the largest body it reads.
    ['too large', 'A'.repeat(7_400_000)],
  ])(
    'does nothing with an empty name, and says in words that a photo %s was refused',
    async (_case, photo) => {
      const { family, platform } = await signedIn();
      platform.camera.nextPhoto = { base64: photo, mediaType: 'image/png' };
      const { user, pathname } = openOwn(platform, 'es');
      // The Spanish screen shows the same fixed texts; only the extra texts are translated.
      const picker = await screen.findByRole('button', { name: 'Tomar o elegir una foto' });
      const save = screen.getByRole('button', { name: 'Save' });
      await user.click(save);
      await user.click(picker);
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cerrar' }));
      await user.type(screen.getByLabelText('Your name'), 'Ana');
      await user.click(save);

      expect(
        await screen.findByText('No se pudo guardar la foto. Elija otra foto e inténtelo de nuevo.'),
      ).toBeInTheDocument();
      expect(pathname()).toBe('/my-profile');
      expect(events(platform)).toEqual(['Added a photo/ Avatar for user |  - ']);
      const [own] = await profilesOf(family);
      expect(own).toMatchObject({ name: '', image: null });
      expect(platform.preferences.values.get('my_profile_dietary_coins')).toBeUndefined();
    },
  );
});
