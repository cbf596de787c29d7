/*
 * Gets one picture from the camera and answers with an address the page can load, through the file
 * chooser in a browser and the Capacitor plugin on a phone. The token picks between the two when
 * it is first injected, so callers depend only on the port.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { addressOf, assertReadable, chooseFile } from './file-input';
import { isNative } from './native';

/** Takes one photo; the address of the JPEG, or a rejection with the platform's error. */
export interface CameraPort {
  takePhoto(): Promise<string>;
}

export class WebCamera implements CameraPort {
  async takePhoto(): Promise<string> {
    const file = await chooseFile('image/*', 'environment');
    // Runs before the address is made, so an unreadable file rejects here and is never registered
    // as a chosen one.
    await assertReadable(file);
    return addressOf(file);
  }
}

export class CapacitorCamera implements CameraPort {
  async takePhoto(): Promise<string> {
    const photo = await Camera.getPhoto({
      quality: 100,
      resultType: CameraResultType.Uri,
      source: CameraSource.Camera,
      saveToGallery: false,
      correctOrientation: true,
    });
    return photo.webPath ?? Capacitor.convertFileSrc(photo.path ?? '');
  }
}

export const CAMERA = new InjectionToken<CameraPort>('CAMERA', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorCamera() : new WebCamera()),
});
