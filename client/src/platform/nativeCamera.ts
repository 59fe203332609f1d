import { Camera as CapacitorCamera, CameraResultType, CameraSource } from '@capacitor/camera';

import { type Camera, type CameraPermission, noPhoto } from './cameraKinds';

function permissionOf(state: string): CameraPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

export function makePluginCamera(): Camera {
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
