import { describe, expect, it } from 'vitest';

import { welcomeLine } from './welcome';

const texts = { welcome: 'Welcome!', welcomeBack: 'Welcome back, ' };

describe('the greeting', () => {
  it.each([
    ['no account yet', undefined, 'Welcome!'],
    ['a profile not set', { is_set: false, profile: { name: 'Marta' } }, 'Welcome!'],
    ['a set profile', { is_set: true, profile: { name: 'Marta' } }, 'Welcome back, Marta!'],
    ['a set profile without a name', { is_set: true, profile: { name: '  ' } }, 'Welcome!'],
  ])('%s', (_, account, expected) => {
    expect(welcomeLine(account as Parameters<typeof welcomeLine>[0], texts)).toBe(expected);
  });

  it('puts exactly one space after the comma, whether or not the text ends in one', () => {
    const account = { is_set: true, profile: { name: 'Leo' } } as Parameters<typeof welcomeLine>[0];
    expect(welcomeLine(account, { ...texts, welcomeBack: 'Bienvenido,' })).toBe('Bienvenido, Leo!');
  });
});
