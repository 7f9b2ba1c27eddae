import type { PickedFile } from '../files';
import { lazyPlugin } from '../lazy_plugin';
import type { Camera, ImageSource } from './camera';

const cameraPlugin = lazyPlugin(() => import('@capacitor/camera'));

function isCancel(error: unknown, cancelCodes: readonly string[]): boolean {
  if (error === null || typeof error !== 'object') return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && cancelCodes.includes(code)) return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

/** The phone's camera and gallery; the picked image is a file on the device. */
export class CapacitorCamera implements Camera {
  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    const { Camera: CameraPlugin, CameraDirection, CameraErrorCode, MediaTypeSelection } = await cameraPlugin();
    const cancelCodes: readonly string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled];
    try {
      if (source === 'camera') {
        const photo = await CameraPlugin.takePhoto({
          quality: 100,
          cameraDirection: CameraDirection.Rear,
          editable: 'no',
          saveToGallery: false,
        });
        return photo.uri ? { path: photo.uri } : null;
      }
      const { results } = await CameraPlugin.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: 100,
        editable: 'no',
      });
      const first = results[0];
      return first?.uri ? { path: first.uri } : null;
    } catch (error) {
      if (isCancel(error, cancelCodes)) return null;
      throw error;
    }
  }
}
