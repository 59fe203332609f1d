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
