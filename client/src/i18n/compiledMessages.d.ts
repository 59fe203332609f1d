// A catalogue imported with "?messages": flattened and compiled at build time (build/compiledCatalogues.ts).
declare module '*.json?messages' {
  import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';

  // Every catalogue has the keys of the English one (see catalogue.ts).
  const messages: Record<FormatjsIntl.Message['ids'], MessageFormatElement[]>;
  export default messages;
}

// The same, without the group of texts that only the whole Spanish interface shows (see wholeEnglish.ts).
declare module '*.json?messages&omit=fixedTexts' {
  import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';

  const messages: Record<FormatjsIntl.Message['ids'], MessageFormatElement[]>;
  export default messages;
}

// The part of a catalogue that the first screen draws (the whole of it outside a production build).
declare module '*.json?first-screen-messages&omit=fixedTexts' {
  import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';

  const messages: Partial<Record<FormatjsIntl.Message['ids'], MessageFormatElement[]>>;
  export default messages;
}

// The first screen's part of a catalogue, whole.
declare module '*.json?first-screen-messages' {
  import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';

  const messages: Partial<Record<FormatjsIntl.Message['ids'], MessageFormatElement[]>>;
  export default messages;
}
