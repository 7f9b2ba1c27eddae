import { Camera as CameraPlugin, CameraDirection, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import type { PickedFile } from '../files';
import type { Camera, ImageSource } from './camera';

const cancelCodes: readonly string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled];

function isCancel(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && cancelCodes.includes(code)) return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

/** The phone's camera and gallery; the picked image is a file on the device. */
export class CapacitorCamera implements Camera {
  async pickImage(source: ImageSource): Promise<PickedFile | null> {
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
      if (isCancel(error)) return null;
      throw error;
    }
  }
}
