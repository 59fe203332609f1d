/** The body of a route whose screen is wired in later: the frame is shown, the screen is empty. */
export function EmptyScreen() {
  return null;
}
