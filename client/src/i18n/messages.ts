import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';

import type { MessageKey } from './catalogue';
import englishMessages from './en.json?messages';
import extraEnglish from './extra/en.json?messages';
import type { LanguageCode } from './languageSlice';

/** A catalogue as react-intl formats it: flat keys, each text compiled to its syntax tree. */
export type CompiledMessages = Record<MessageKey, MessageFormatElement[]>;

// Every start is in English, so English comes with the first download; Spanish when it is chosen.
/** English, which every start shows. */
export const english: CompiledMessages = { ...englishMessages, ...extraEnglish };

const loaded = new Map<LanguageCode, CompiledMessages>([['en', english]]);
const loaders: Record<LanguageCode, () => Promise<{ default: CompiledMessages }>> = {
  en: () => Promise.resolve({ default: english }),
  es: async () => {
    const [landed, extra] = await Promise.all([
      import('./es.json?messages'),
      import('./extra/es.json?messages'),
    ]);
    return { default: { ...landed.default, ...extra.default } };
  },
};

/** The messages of a language when they have arrived, else undefined. */
export function loadedMessages(language: LanguageCode): CompiledMessages | undefined {
  return loaded.get(language);
}

/** The messages of a language, fetched the first time they are asked for. */
export async function loadMessages(language: LanguageCode): Promise<CompiledMessages> {
  const held = loaded.get(language);
  if (held) return held;
  const messages = (await loaders[language]()).default;
  loaded.set(language, messages);
  return messages;
}
