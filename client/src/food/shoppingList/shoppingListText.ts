// How the shopping list writes its items: the amount on a row, and the text the share sheet gets.

import type { MessageKey } from '../../i18n/catalogue';
import { sheetTitled } from '../../i18n/sheetTitled';

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** The amount as a number in its shortest form ("1.50" shows as 1.5), or null when it is none. */
export function shownAmount(amount: string): string | null {
  return DECIMAL.test(amount) ? String(Number(amount)) : null;
}

/** A row's text: the amount shown as a number, a blank and the name; the name alone without a number. */
export function itemText(item: { amount: string; name: string }): string {
  const amount = shownAmount(item.amount);
  return amount === null ? item.name : `${amount} ${item.name}`;
}

/** A text as the screens write it, or in the catalogue's words where the interface says so (`useFixedText`). */
type ShareWording = (fixed: string, key: MessageKey) => string;

/**
 * The share sheet's content, its titles and heading in the words of `wording` (English as written
 * unless given); every item with its amount exactly as stored, ticked or not.
 */
export function shoppingListShare(
  items: readonly { amount: string; name: string }[] | undefined,
  wording: ShareWording = (fixed) => fixed,
) {
  const title = 'Share shopping list with your friends';
  const lines = (items ?? []).map((item) => `${item.amount} ${item.name}`);
  const heading = wording('Shopping List Items', 'shoppingListPage.shoppingListItems');
  const sheet = { title, dialogTitle: title, text: `${heading}:\n${lines.join('\n')}` };
  return sheetTitled(sheet, wording, 'fixedTexts.shareShoppingListTitle');
}
