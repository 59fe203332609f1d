/*
 * Tests which language the console opens in, how a member switches it and how long the choice
 * lasts. Each test renders the whole console on a platform tied to the test server, with the
 * study's Spanish setting and, where needed, a language already kept in the preferences. The
 * checks then go by the visible wording and the stored preference.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { removeFamilyPreferences } from '../platform/preferences';
import { renderWithProviders } from '../test/renderWithProviders';
import { makeServerPlatform, screenServerForFile } from '../test/withServer';
import { CONSOLE_LANGUAGE_KEY } from './consoleLocalization';
import { StudyConsole } from './StudyConsole';

const server = screenServerForFile();

function openConsole(interfaceSpanish: 'catalogue' | 'full', kept?: string) {
  const platform = makeServerPlatform(server.settings);
  // Started before rendering, because the console looks up the kept language as it mounts.
  if (kept) void platform.preferences.set(CONSOLE_LANGUAGE_KEY, kept);
  const view = renderWithProviders(<StudyConsole />, {
    route: '/study',
    path: '/study/*',
    platform,
    settings: { ...server.settings, interfaceSpanish },
  });
  // The platform is handed back so that a test can look into the same preferences the console
  // writes to.
  return { ...view, platform };
}

describe("the console's language", () => {
  it('is English with no choice where the study keeps the Spanish catalogue alone', async () => {
    // Spanish is kept on purpose: the study's setting has to win over a stored choice.
    openConsole('catalogue', 'es');
    await screen.findByRole('form', { name: 'Sign in to the study console' });
    expect(screen.queryByRole('group', { name: 'Language' })).not.toBeInTheDocument();
  });

  it('under the whole Spanish interface, switches to Spanish, keeps the choice and words a refusal in Spanish', async () => {
    const member = await server.newStudyTeamMember();
    const { user, platform } = openConsole('full');
    await screen.findByRole('form', { name: 'Sign in to the study console' });
    await user.click(
      within(screen.getByRole('group', { name: 'Language' })).getByRole('button', {
        name: 'Español',
      }),
    );
    // Waits for the Spanish form, since the English one stays on screen until the other catalogue
    // has loaded.
    const form = await screen.findByRole('form', { name: 'Inicie sesión en la consola del estudio' });
    await expect(platform.preferences.get(CONSOLE_LANGUAGE_KEY)).resolves.toBe('es');
    expect(document.documentElement.lang).toBe('es');

    await user.type(within(form).getByLabelText('Correo electrónico'), member.email);
    // The address belongs to a real member and only the password is wrong, so the refusal comes
    // from the sign-in itself.
    await user.type(within(form).getByLabelText('Contraseña'), 'Wrong-Password-1');
    await user.click(within(form).getByRole('button', { name: 'Iniciar sesión' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'El correo electrónico o la contraseña no son correctos.',
    );
  });

  it('opens in the language last chosen on this browser, which a family signing out does not take away', async () => {
    const { platform } = openConsole('full', 'es');
    // Clears the family's preferences from the same store; the console's key has to survive this.
    await removeFamilyPreferences(platform.preferences);
    await expect(platform.preferences.get(CONSOLE_LANGUAGE_KEY)).resolves.toBe('es');
    await screen.findByRole('form', { name: 'Inicie sesión en la consola del estudio' });
    expect(screen.getByRole('button', { name: 'Español' })).toHaveAttribute('aria-pressed', 'true');
  });
});
