import { createIntl } from 'react-intl';
import { afterEach, describe, expect, it } from 'vitest';

import { NETWORK_ERROR_MESSAGE } from '../platform/identity';
import { loadConsoleLocalization } from './consoleLocalization';
import { refusalMessage, setRefusalWording } from './failureMessage';
import { catalogueWording } from './refusalWording';

async function spanishWording() {
  const { messages, formattingLocale } = await loadConsoleLocalization('es');
  return catalogueWording(createIntl({ locale: formattingLocale, messages }));
}

afterEach(() => setRefusalWording(null));

describe('the console wording the services refusals', () => {
  it.each([
    [undefined, NETWORK_ERROR_MESSAGE, /conexión/],
    [
      401,
      'Incorrect e-mail address or password.',
      /^El correo electrónico o la contraseña no son correctos\.$/,
    ],
    [
      429,
      'Too many failed sign-ins for this e-mail address. Please wait 30 seconds and try again.',
      /Espere 30 s /,
    ],
    [400, 'The password may be at most 256 characters long.', /como máximo 256 caracteres/],
    [
      400,
      '"12a" is not a study ID: the study ID must be made of digits only. Nothing was added.',
      /^«12a» no es un ID del estudio: el ID del estudio debe tener solo dígitos\. No se añadió ninguno\.$/,
    ],
    [
      400,
      '"9999" is not a study ID: the study ID is too long.',
      /^«9999» no es un ID del estudio: .* demasiado largo\.$/,
    ],
    [400, 'A range may cover at most 366 days.', /^Un período puede abarcar como máximo 366 días\.$/],
    [404, 'The study ID 101 is not on the list.', /^El ID del estudio 101 no está en la lista\.$/],
    [
      409,
      'ana@study.example is on the team already; reset them for a new code.',
      /^ana@study\.example ya está/,
    ],
    [409, 'You cannot remove yourself; ask another coordinator.', /su propia cuenta/],
    [403, 'A viewer may see the figures only; a coordinator can do this.', /^Un observador solo puede ver/],
    // Known by its status alone: wording the console has not met yet.
    [403, 'A new rule of the service.', /^Esta cuenta no tiene permiso/],
    [401, 'A new kind of sign-in that ended.', /^Su sesión ha terminado/],
    [503, 'Gone fishing.', /^Algo salió mal en el servidor/],
  ])('in Spanish, words %s %j with the catalogue', async (status, message, spanish) => {
    expect((await spanishWording())({ status, message })).toMatch(spanish);
  });

  it.each([
    // The status belongs to the words: the same sentence with another status is not the same refusal.
    [400, 'Incorrect e-mail address or password.'],
    [400, 'A refusal the catalogue does not know.'],
    [404, 'Not found.'],
  ])("in Spanish, leaves %s %j to the caller's own sentence", async (status, message) => {
    expect((await spanishWording())({ status, message })).toBeNull();
  });

  it("gives the service's sentence as it came in English, and the catalogue's once the console is in Spanish", async () => {
    const refused = { status: 404, data: { message: 'The study ID 7 is not on the list.' } };
    expect(refusalMessage(refused)).toBe('The study ID 7 is not on the list.');
    expect(refusalMessage({ status: 'FETCH_ERROR', data: 'offline' })).toBeNull();
    expect(refusalMessage({ status: 500, data: { message: '' } })).toBeNull();

    setRefusalWording(await spanishWording());
    expect(refusalMessage(refused)).toBe('El ID del estudio 7 no está en la lista.');
    expect(refusalMessage({ status: 400, data: { message: 'Unheard of.' } })).toBeNull();
  });
});
