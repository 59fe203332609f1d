import { bytesToBase64 } from './base64';
import { CanvasBlobError, PictureLoadError } from './canvasErrors';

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

/** Draws an SVG picture at its own size on the page's canvas and encodes it as PNG (Base64). */
export async function svgToPng(svg: string, doc: Document = document): Promise<string> {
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
    return bytesToBase64(new Uint8Array(await png.arrayBuffer()));
  } finally {
    URL.revokeObjectURL(address);
  }
}
