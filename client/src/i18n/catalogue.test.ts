import { createIntl } from 'react-intl';
import { describe, expect, it } from 'vitest';

import { type Catalogue, flattenCatalogue, type MessageKey } from './catalogue';
import consoleEn from './console/en.json';
import consoleEnglish from './console/en.json?messages';
import consoleEs from './console/es.json';
import en from './en.json';
import es from './es.json';
import extraEn from './extra/en.json';
import extraEs from './extra/es.json';
import type { LanguageCode } from './languageSlice';
import { loadedMessages, loadMessages } from './messages';
import { richTextValues } from './richText';

const messagesFor = (language: LanguageCode) => flattenCatalogue(language === 'en' ? en : es);
/**
 * What a phone shows in a language: the landed catalogue's texts and the extra catalogue's; the
 * fixed texts' English is written in the screens, so English comes without it.
 */
const isFixedText = (key: string) => key.startsWith('fixedTexts.');
const shownTexts = (language: LanguageCode) => ({
  ...messagesFor(language),
  ...(language === 'en'
    ? Object.fromEntries(Object.entries(flattenCatalogue(extraEn)).filter(([key]) => !isFixedText(key)))
    : flattenCatalogue(extraEs)),
});

describe('catalogues', () => {
  it('hold the same twelve groups and 342 keys in both languages, none of them empty', () => {
    const keysOf = (catalogue: Catalogue) => Object.keys(flattenCatalogue(catalogue)).sort();
    expect(Object.keys(en)).toHaveLength(12);
    expect(keysOf(en)).toHaveLength(342);
    expect(keysOf(es)).toEqual(keysOf(en));
    for (const catalogue of [en, es]) {
      for (const text of Object.values(flattenCatalogue(catalogue))) expect(text.trim()).not.toBe('');
    }
  });

  it('differ between English and Spanish in exactly four texts', () => {
    const flatEn = flattenCatalogue(en);
    const flatEs = flattenCatalogue(es);
    const differing = Object.keys(flatEn).filter((key) => flatEn[key] !== flatEs[key]);
    expect(differing.sort()).toEqual(
      [
        'homePage.getTheMostOfApp',
        'profiles.privacyPolicy',
        'profiles.disclaimerStatement',
        'settings.toDeleteUser',
      ].sort(),
    );
    expect(Object.fromEntries(differing.map((key) => [key, [flatEn[key], flatEs[key]]]))).toEqual({
      'homePage.getTheMostOfApp': ['Get the most out of this app!', '¡Aprovecha al máximo esta aplicación!'],
      'profiles.privacyPolicy': ['PABU App Privacy Policy:', 'Privacy Policy'],
      'profiles.disclaimerStatement': ['Disclaimer Statement.', 'Disclaimer Statement'],
      'settings.toDeleteUser': [
        'Do you want to permanently delete your account? Everything related to your account will be deleted.',
        'Do you want to permanently delete your account?',
      ],
    });
  });

  it('carry markup only in the six formatted texts', () => {
    const marked = Object.entries(messagesFor('en'))
      .filter(([, text]) => /<\w+>/.test(text))
      .map(([key]) => key);
    expect(marked.sort()).toEqual(
      [
        'goalPage.accessMoreTips',
        'profiles.whatWeDoNot',
        'profiles.doesNotHeader',
        'profiles.studyIdNote',
        'profiles.studyIfBlank',
        'help.pabuWebsite',
      ].sort(),
    );
  });
});

// The values a few texts name (numbers, a study ID, an address), and each text as it reads with them.
const NAMED: Record<string, string | number> = {
  max: 256,
  seconds: 8,
  days: 366,
  entry: '12a',
  id: '101',
  email: 'ana@study.example',
};
const withNumbers = (text: string) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => String(NAMED[name] ?? whole));

describe('the extra catalogue', () => {
  it('adds groups of its own in both languages, every text translated, none taking a landed key', async () => {
    const flatEn = flattenCatalogue(extraEn);
    const flatEs = flattenCatalogue(extraEs);
    expect(Object.keys(flatEs).sort()).toEqual(Object.keys(flatEn).sort());
    for (const group of Object.keys(extraEn)) expect(Object.keys(en)).not.toContain(group);
    const englishMessages = await loadMessages('en');
    const english = createIntl({ locale: 'en', messages: englishMessages });
    const spanish = createIntl({ locale: 'en', messages: await loadMessages('es') });
    for (const [key, text] of Object.entries(flatEn) as [MessageKey, string][]) {
      expect(flatEs[key], key).not.toBe(text);
      if (isFixedText(key)) expect(englishMessages[key], key).toBeUndefined();
      else expect(english.formatMessage({ id: key }, NAMED)).toBe(withNumbers(text));
      expect(spanish.formatMessage({ id: key }, NAMED)).toBe(withNumbers(flatEs[key] ?? ''));
    }
  });
});

describe('the study console’s catalogue', () => {
  it('has its own group in both languages, every text translated and shown as written, none in the family’s downloads', async () => {
    const flatEn = flattenCatalogue(consoleEn);
    const flatEs = flattenCatalogue(consoleEs);
    expect(Object.keys(flatEs).sort()).toEqual(Object.keys(flatEn).sort());
    for (const group of Object.keys(consoleEn)) {
      expect(Object.keys(en)).not.toContain(group);
      expect(Object.keys(extraEn)).not.toContain(group);
    }
    const family = await loadMessages('en');
    const intl = createIntl({ locale: 'en', messages: consoleEnglish });
    for (const [key, text] of Object.entries(flatEn) as [MessageKey, string][]) {
      expect(flatEs[key], key).not.toBe(text);
      expect(family[key], key).toBeUndefined();
      expect(intl.formatMessage({ id: key }, NAMED)).toBe(withNumbers(text));
    }
  });
});

describe('flattenCatalogue', () => {
  it('joins every level of nesting with "."', () => {
    expect(flattenCatalogue({ a: { b: 'x', c: { d: 'y' } }, e: 'z' })).toEqual({
      'a.b': 'x',
      'a.c.d': 'y',
      e: 'z',
    });
  });

  it.each(['en', 'es'] as const)(
    'shows every %s text as written once compiled, its markup rendered by the tags the screens supply',
    async (language) => {
      const texts = shownTexts(language);
      const messages = await loadMessages(language);
      expect(Object.keys(messages)).toEqual(Object.keys(texts));
      const errors: unknown[] = [];
      const intl = createIntl({ locale: 'en', messages, onError: (error) => errors.push(error) });
      // Apostrophes and braces are special to the message format; none may change a text.
      const links = {
        openMail: () => Promise.resolve(),
        openTelephone: () => Promise.resolve(),
        openBrowser: () => Promise.resolve(),
      };
      const targets = { supportEmail: 's@example.org', supportPhone: '1', websiteUrl: 'https://example.org' };
      const supplied = Object.keys(richTextValues({ targets, opener: links }));
      const asText = Object.fromEntries(supplied.map((tag) => [tag, (chunks: string[]) => chunks.join('')]));
      for (const [key, text] of Object.entries(texts) as [MessageKey, string][]) {
        const shown = intl.formatMessage({ id: key }, { ...asText, ...NAMED });
        expect([key, Array.isArray(shown) ? shown.join('') : shown]).toEqual([
          key,
          withNumbers(text.replace(/<\/?\w+>/g, '')),
        ]);
      }
      expect(errors).toEqual([]);
    },
  );

  it('leaves texts unchanged', () => {
    expect(messagesFor('en')['homePage.letsGo']).toBe("Let's go!");
  });
});

describe('the catalogues on the phone', () => {
  it('hold English from the start and Spanish once it has been asked for', async () => {
    expect(loadedMessages('en')).toBeDefined();
    const spanish = await loadMessages('es');
    expect(loadedMessages('es')).toBe(spanish);
    expect(await loadMessages('es')).toBe(spanish);
  });
});
