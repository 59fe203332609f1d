/**
 * Where a stored picture is fetched from. The service names it by a path on its own origin, which
 * on a phone is not the page's origin, so it is resolved against the account service's address.
 */
export function pictureAddress(url: string, apiBaseUrl: string): string {
  return new URL(url, apiBaseUrl).toString();
}

/** How a picture text of the form is shown: a data URL as it is, a bare photo as a JPEG data URL. */
export function pictureSource(image: string): string {
  return image.startsWith('data:') ? image : `data:image/jpeg;base64,${image}`;
}
