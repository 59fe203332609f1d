import type { MessageKey } from './catalogue';

type FixedText = (fixed: string, key: MessageKey) => string;

/**
 * A share sheet's content with its titles in the screens' language: the sheet is the phone's, but
 * its heading is ours. A title the content gives apart from the sheet's heading stays as it is.
 */
export function sheetTitled<S extends { title: string; dialogTitle: string }>(
  sheet: S,
  fixedText: FixedText,
  key: MessageKey,
): S {
  const dialogTitle = fixedText(sheet.dialogTitle, key);
  return { ...sheet, dialogTitle, title: sheet.title === sheet.dialogTitle ? dialogTitle : sheet.title };
}
