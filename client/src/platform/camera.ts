import { Camera as CapacitorCamera, CameraResultType, CameraSource } from '@capacitor/camera';

import { bytesToBase64 } from './pictures';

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

const noPhoto = () => new Error('No photo was chosen.');

/**
 * The browser's file picker for pictures. It asks for no permission; on a phone it offers the camera
 * and the photo library (no `capture` attribute, which would offer the camera alone).
 */
export function makeWebCamera(doc: Document = document): Camera {
  function pickFile(): Promise<File> {
    return new Promise((resolve, reject) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      doc.body.append(input);
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          input.remove();
          if (file) resolve(file);
          else reject(noPhoto());
        },
        { once: true },
      );
      input.addEventListener(
        'cancel',
        () => {
          input.remove();
          reject(noPhoto());
        },
        { once: true },
      );
      input.click();
    });
  }

  return {
    checkPermission: () => Promise.resolve('granted'),
    requestPermission: () => Promise.resolve('granted'),
    async takePhoto() {
      const file = await pickFile();
      if (!file.type.startsWith('image/')) throw new Error('The chosen file is not a picture.');
      return { base64: bytesToBase64(new Uint8Array(await file.arrayBuffer())), mediaType: file.type };
    },
  };
}

function permissionOf(state: string): CameraPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

export function makeNativeCamera(): Camera {
  return {
    checkPermission: async () => permissionOf((await CapacitorCamera.checkPermissions()).camera),
    requestPermission: async () =>
      permissionOf((await CapacitorCamera.requestPermissions({ permissions: ['camera', 'photos'] })).camera),
    async takePhoto() {
      const photo = await CapacitorCamera.getPhoto({
        quality: 100,
        resultType: CameraResultType.Base64,
        source: CameraSource.Prompt,
      });
      if (!photo.base64String) throw noPhoto();
      const format = photo.format === 'jpg' ? 'jpeg' : photo.format;
      return { base64: photo.base64String, mediaType: `image/${format}` };
    },
  };
}

export interface FakeCamera extends Camera {
  permission: CameraPermission;
  /** What a permission request turns the permission into. */
  grantOnRequest: boolean;
  /** The next photo, or the failure `takePhoto` rejects with (a cancel, for one). */
  nextPhoto: Photo | Error;
  readonly calls: string[];
}

export function makeFakeCamera(): FakeCamera {
  const fake: FakeCamera = {
    permission: 'granted',
    grantOnRequest: true,
    nextPhoto: noPhoto(),
    calls: [],
    checkPermission() {
      fake.calls.push('checkPermission');
      return Promise.resolve(fake.permission);
    },
    requestPermission() {
      fake.calls.push('requestPermission');
      if (fake.grantOnRequest) fake.permission = 'granted';
      else fake.permission = 'denied';
      return Promise.resolve(fake.permission);
    },
    takePhoto() {
      fake.calls.push('takePhoto');
      const next = fake.nextPhoto;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  return fake;
}
