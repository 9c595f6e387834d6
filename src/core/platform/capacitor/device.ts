import { Geolocation } from '@capacitor/geolocation';
import type { CameraPhoto, CameraPort, GeolocationPort, PlatformName } from '../types';

function photoAddress(photo: { path?: string; webPath?: string }): CameraPhoto {
  // a plain browser has no file for the picture, only a blob: address
  const path = photo.path ?? photo.webPath;
  if (!path) throw new Error('The camera returned no picture address');
  return { path };
}

// Android and iOS reject a closed picker with "User cancelled photos app"
function isCancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

// the plugin loads with the first photo or permission check: no first screen takes one
const loadCamera = () => import('@capacitor/camera');

export function createCapacitorCamera(name: PlatformName): CameraPort {
  return {
    async requestPermissions() {
      const { Camera } = await loadCamera();
      // the browser asks when the camera opens; it can only tell the state
      const status = name === 'web' ? await Camera.checkPermissions() : await Camera.requestPermissions();
      return { camera: status.camera, photos: status.photos };
    },
    async takePhoto() {
      const { Camera, CameraResultType } = await loadCamera();
      const photo = await Camera.getPhoto({
        quality: 100,
        allowEditing: false,
        resultType: CameraResultType.Uri,
        presentationStyle: 'fullscreen',
      });
      return photoAddress(photo);
    },
    async pickImages() {
      const { Camera } = await loadCamera();
      try {
        const { photos } = await Camera.pickImages({ quality: 100, presentationStyle: 'fullscreen' });
        return photos.map(photoAddress);
      } catch (error) {
        if (isCancelled(error)) return [];
        throw error;
      }
    },
  };
}

export function createCapacitorGeolocation(name: PlatformName): GeolocationPort {
  const check = async () => (await Geolocation.checkPermissions()).location;
  return {
    checkPermission: check,
    async requestPermission() {
      // the browser asks when a position is requested
      if (name === 'web') return check();
      return (await Geolocation.requestPermissions()).location;
    },
    async getCurrentPosition(options) {
      const { coords } = await Geolocation.getCurrentPosition(options);
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}
