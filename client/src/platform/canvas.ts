import { CanvasBlobError, PictureLoadError } from './canvasErrors';

export { CANVAS_BLOB_ERROR, CanvasBlobError } from './canvasErrors';

/** Draws pictures made on the phone. */
export interface Canvas {
  /**
   * Draws an SVG picture at its own size and encodes it as PNG, given as Base64 data. Rejects with
   * `PictureLoadError` when the SVG cannot be drawn and `CanvasBlobError` when no PNG comes out.
   */
  svgToPng(svg: string): Promise<string>;
}

/** The browser's canvas (the same in the phone's web view), loaded the first time a picture is drawn. */
export function makeWebCanvas(): Canvas {
  return { svgToPng: async (svg) => (await import('./webCanvas')).svgToPng(svg) };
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
