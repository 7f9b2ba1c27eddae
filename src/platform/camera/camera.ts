import type { PickedFile } from '../files';

/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

/** Picking one image: a new photo from the rear camera or one from the gallery. */
export interface Camera {
  /**
   * One image at full size, not re-compressed; null when the worker cancelled.
   * Fails when the platform cannot give an image (no camera, access refused).
   */
  pickImage(source: ImageSource): Promise<PickedFile | null>;
}
