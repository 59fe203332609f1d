// The console's English catalogue without the texts only its Spanish shows (see consoleLocalization.ts).
declare module '*.json?messages&omit=refusals' {
  import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';

  const messages: Record<FormatjsIntl.Message['ids'], MessageFormatElement[]>;
  export default messages;
}
