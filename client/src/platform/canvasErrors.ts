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
