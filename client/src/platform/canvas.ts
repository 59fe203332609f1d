/** What a canvas yields when it cannot encode its picture. */
export const CANVAS_BLOB_ERROR = 'Could not convert canvas to blob';

/** The canvas made no PNG of the picture drawn on it. */
export class CanvasBlobError extends Error {
  constructor() {
    super(CANVAS_BLOB_ERROR);
    this.name = 'CanvasBlobError';
  }
}

/** The SVG text could not be read as a picture. */
export class PictureLoadError extends Error {
  constructor() {
    super('The picture could not be drawn.');
    this.name = 'PictureLoadError';
  }
}

/** Draws pictures made on the phone. */
export interface Canvas {
  /**
   * Draws an SVG picture at its own size and encodes it as PNG, given as Base64 data. Rejects with
   * `PictureLoadError` when the SVG cannot be drawn and `CanvasBlobError` when no PNG comes out.
   */
  svgToPng(svg: string): Promise<string>;
}

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new PictureLoadError());
    picture.src = address;
  });
}

function encode(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png', 1));
}

async function blobBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  // In slices: one call with every byte as an argument overflows the stack for a large picture.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** The browser's canvas (the same in the phone's web view). */
export function makeWebCanvas(doc: Document = document): Canvas {
  return {
    async svgToPng(svg) {
      const address = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml;charset=utf-8' }));
      try {
        const picture = await loadPicture(address);
        const canvas = doc.createElement('canvas');
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        const context = canvas.getContext('2d');
        if (!context) throw new CanvasBlobError();
        context.drawImage(picture, 0, 0);
        const png = await encode(canvas);
        if (!png) throw new CanvasBlobError();
        return await blobBase64(png);
      } finally {
        URL.revokeObjectURL(address);
      }
    },
  };
}

export interface FakeCanvas extends Canvas {
  /** Every SVG text drawn, oldest first. */
  readonly drawn: string[];
  /** What the next drawings yield: PNG data, or how they fail. */
  result: { png: string } | 'no-blob' | 'unreadable';
}

/** The eight bytes every PNG file starts with, as Base64: a stand-in picture for tests. */
export const PNG_SIGNATURE_BASE64 = 'iVBORw0KGgo=';

export function makeFakeCanvas(): FakeCanvas {
  const fake: FakeCanvas = {
    drawn: [],
    result: { png: PNG_SIGNATURE_BASE64 },
    svgToPng(svg) {
      fake.drawn.push(svg);
      if (fake.result === 'no-blob') return Promise.reject(new CanvasBlobError());
      if (fake.result === 'unreadable') return Promise.reject(new PictureLoadError());
      return Promise.resolve(fake.result.png);
    },
  };
  return fake;
}
