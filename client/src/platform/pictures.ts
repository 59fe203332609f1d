// Pictures as the profile screens handle them: read from an address into a data URL, and cut into
// a circle as PNG. Both run in the page (the native shell's web view has the same canvas).

interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PictureTools {
  /**
   * The picture at `url`, fetched with a plain request (no token), as a data URL with the media
   * type the reply names. Rejects when the reply fails or is not a picture.
   */
  readAsDataUrl(url: string): Promise<string>;
  /**
   * The circle inscribed in `area` (in pixels of the source picture) drawn on a square of `size`
   * pixels, transparent outside the circle, as a PNG data URL.
   */
  cropCircle(source: string, area: CropArea, size: number): Promise<string>;
}

/** Base64 of bytes, in slices so that a photo of several megabytes does not overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read.'));
    image.src = source;
  });
}

export function makeWebPictures(doFetch: typeof fetch = (input, init) => fetch(input, init)): PictureTools {
  return {
    async readAsDataUrl(url) {
      const reply = await doFetch(url, { credentials: 'omit' });
      if (!reply.ok) throw new Error(`The picture could not be fetched (status ${reply.status}).`);
      const type = (reply.headers.get('content-type') ?? '').split(';')[0]?.trim() ?? '';
      if (!type.startsWith('image/')) throw new Error('The address does not hold a picture.');
      return `data:${type};base64,${bytesToBase64(new Uint8Array(await reply.arrayBuffer()))}`;
    },
    async cropCircle(source, area, size) {
      const image = await loadImage(source);
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('This browser cannot draw pictures.');
      context.beginPath();
      context.arc(size / 2, size / 2, size / 2, 0, 2 * Math.PI);
      context.closePath();
      context.clip();
      context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size, size);
      return canvas.toDataURL('image/png');
    },
  };
}
