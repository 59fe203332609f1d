import type { MessageKey } from './catalogue';

// Every message id handed to react-intl must be a key of the catalogue: a screen that names a key
// the catalogue lacks fails to typecheck.
declare global {
  namespace FormatjsIntl {
    interface Message {
      ids: MessageKey;
    }
  }
}
