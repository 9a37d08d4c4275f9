/*
 * Takes one photo through the Capacitor camera plugin and hands it on as bytes decoded from the
 * plugin's base64 text.
 */
import { Camera as CapCamera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { base64ToBytes } from '../pictures/base64';
import type { Camera } from './definitions';

export const capacitorCamera: Camera = {
  async takePhoto(quality) {
    try {
      const photo = await CapCamera.getPhoto({
        quality,
        resultType: CameraResultType.Base64,
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        saveToGallery: false,
      });
      return photo.base64String ? base64ToBytes(photo.base64String) : null;
    } catch {
      // The plugin rejects when the user cancels, but other failures end here too, so a caller
      // cannot tell them apart.
      return null;
    }
  },
};
