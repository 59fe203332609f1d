// The camera facility's shapes, shared by its web, native and fake implementations.

export type CameraPermission = 'granted' | 'denied' | 'prompt';

/** One photo: Base64 of its bytes without any prefix, and its media type. */
export interface Photo {
  base64: string;
  mediaType: string;
}

/** The device camera and photo library. */
export interface Camera {
  checkPermission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  /**
   * One photo from the camera or the photo library, as the device offers them, at full quality.
   * Rejects when the user cancels or no photo could be had.
   */
  takePhoto(): Promise<Photo>;
}

export const noPhoto = () => new Error('No photo was chosen.');
