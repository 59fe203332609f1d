import { configureStore } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';

import { catalogueNameOf, keepLanguage, LANGUAGE_KEY, startingLanguage } from './languageChoice';
import { languageSlice, setLanguage } from './languageSlice';

function memoryPreferences(held: Record<string, string> = {}) {
  return {
    held,
    get: (key: string) => Promise.resolve(held[key] ?? null),
    set: (key: string, value: string) => {
      held[key] = value;
      return Promise.resolve();
    },
  };
}

describe('the language of a start', () => {
  it.each([
    // setting, kept on the phone, the phone's language, start
    ['catalogue', 'es', 'es-US', 'en'],
    ['catalogue', undefined, 'es-MX', 'en'],
    ['full', undefined, 'es-MX', 'es'],
    ['full', undefined, 'es', 'es'],
    ['full', undefined, 'en-US', 'en'],
    ['full', undefined, 'fr-FR', 'en'],
    ['full', undefined, undefined, 'en'],
    ['full', 'en', 'es-US', 'en'],
    ['full', 'es', 'en-US', 'es'],
    ['full', 'de', 'es-US', 'es'],
  ] as const)('%s, kept %s, phone %s: %s', async (setting, kept, phone, expected) => {
    const preferences = memoryPreferences(kept ? { [LANGUAGE_KEY]: kept } : {});
    expect(await startingLanguage(setting, preferences, phone)).toBe(expected);
  });

  it("follows the phone's language when the kept one cannot be read", async () => {
    const failing = { get: () => Promise.reject(new Error('storage is locked')) };
    expect(await startingLanguage('full', failing, 'es-US')).toBe('es');
  });
});

describe('keeping the language', () => {
  it('stores each change, and nothing while the language stays', async () => {
    const store = configureStore({ reducer: { language: languageSlice.reducer } });
    const preferences = memoryPreferences();
    const writes: string[] = [];
    const stop = keepLanguage(store, {
      set: (key, value) => {
        writes.push(value);
        return preferences.set(key, value);
      },
    });
    store.dispatch(setLanguage('en'));
    store.dispatch(setLanguage('es'));
    store.dispatch(setLanguage('es'));
    expect(preferences.held[LANGUAGE_KEY]).toBe('es');
    store.dispatch(setLanguage('en'));
    stop();
    store.dispatch(setLanguage('es'));
    expect(writes).toEqual(['es', 'en']);
    expect(await startingLanguage('full', preferences, 'es-US')).toBe('en');
  });
});

describe('the catalogue shown', () => {
  it.each([
    ['en', 'catalogue', 'en'],
    ['en', 'full', 'en'],
    ['es', 'catalogue', 'es'],
    ['es', 'full', 'esFull'],
  ] as const)('%s under %s: %s', (language, setting, name) => {
    expect(catalogueNameOf(language, setting)).toBe(name);
  });
});
