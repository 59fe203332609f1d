// How the shopping list writes its items: the amount on a row, and the text the share sheet gets.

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

/** The share sheet's content; every item with its amount exactly as stored, ticked or not. */
export function shoppingListShare(items: readonly { amount: string; name: string }[] | undefined) {
  const title = 'Share shopping list with your friends';
  const lines = (items ?? []).map((item) => `${item.amount} ${item.name}`);
  return { title, dialogTitle: title, text: `Shopping List Items:\n${lines.join('\n')}` };
}
