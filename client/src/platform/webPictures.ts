import type { Photo } from './cameraKinds';
import { PictureLoadError } from './canvasErrors';

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The long side of a photo as it is sent: enough for a profile picture, a fraction of a phone's photo. */
const PHOTO_LONG_SIDE = 1024;

/** The width and height of a picture drawn at most `longSide` pixels on its long side, never larger. */
export function shrunkSize(width: number, height: number, longSide = PHOTO_LONG_SIDE) {
  const scale = Math.min(1, longSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** JPEG quality of a photo as it is sent: no loss that a profile picture would show. */
const PHOTO_QUALITY = 0.85;

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new PictureLoadError());
    image.src = source;
  });
}

function drawingOn(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw pictures.');
  return { canvas, context };
}

/**
 * Drawing the photo anew also leaves behind what the camera wrote into the file, the place it was
 * taken among it. The browser turns the photo upright as its orientation mark says.
 */
export async function shrinkPhoto({ base64, mediaType }: Photo): Promise<string> {
  const image = await loadImage(`data:${mediaType};base64,${base64}`);
  if (image.naturalWidth === 0 || image.naturalHeight === 0) throw new PictureLoadError();
  const size = shrunkSize(image.naturalWidth, image.naturalHeight);
  const { canvas, context } = drawingOn(size.width, size.height);
  // JPEG has no transparency: what was transparent becomes the page's white, not black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvas.toDataURL('image/jpeg', PHOTO_QUALITY);
}

export async function cropCircle(source: string, area: CropArea, size: number): Promise<string> {
  const image = await loadImage(source);
  const { canvas, context } = drawingOn(size, size);
  context.beginPath();
  context.arc(size / 2, size / 2, size / 2, 0, 2 * Math.PI);
  context.closePath();
  context.clip();
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size, size);
  return canvas.toDataURL('image/png');
}
