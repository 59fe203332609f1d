/** Reads the application's own files (pictures, templates), as served beside the application. */
export interface AssetReader {
  /** The text of a file under the application's root ("/assets/images/badges/streak.svg"). */
  readText(path: string): Promise<string>;
}

/**
 * The web's files come from the page's origin; the phone's web view serves the bundled files from
 * its own origin in the same way, so one implementation serves both.
 */
export function makeWebAssets(
  origin: string = window.location.origin,
  doFetch: typeof fetch = (input, init) => fetch(input, init),
): AssetReader {
  return {
    async readText(path) {
      const response = await doFetch(new URL(path, origin).toString());
      if (!response.ok) throw new Error(`${path} could not be read (status ${response.status}).`);
      return response.text();
    },
  };
}
