import { bytesToBase64 } from './base64';
import { type Camera, noPhoto } from './cameraKinds';

export type { Camera } from './cameraKinds';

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

/** The camera plugin, loaded with the first call so that the web build never carries it. */
export function makeNativeCamera(): Camera {
  let loading: Promise<Camera> | undefined;
  const plugin = () =>
    (loading ??= import('./nativeCamera').then(({ makePluginCamera }) => makePluginCamera()));
  return {
    checkPermission: async () => (await plugin()).checkPermission(),
    requestPermission: async () => (await plugin()).requestPermission(),
    takePhoto: async () => (await plugin()).takePhoto(),
  };
}
