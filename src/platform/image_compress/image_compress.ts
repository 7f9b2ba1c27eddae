import type { PickedFile } from '../files';

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The image is reduced in proportion, never below these bounds and never enlarged. */
  minWidth: number;
  minHeight: number;
}

/** Making small JPEG copies of picked photos. */
export interface ImageCompress {
  /** The absolute path of a directory for short-lived files. */
  temporaryDirectory(): Promise<string>;
  /**
   * A JPEG copy of the image at `targetPath`, turned upright and without metadata; null when the
   * image cannot be read.
   */
  compressToJpeg(source: PickedFile, targetPath: string, options: CompressOptions): Promise<PickedFile | null>;
}

/** The size of the copy: the image reduced by the smaller of its two ratios to the bounds, at least 1. */
export function targetSize(width: number, height: number, options: CompressOptions): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / options.minWidth, height / options.minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** Draws the image on a canvas of the target size and encodes it; the canvas carries no metadata. */
export async function compressBlob(blob: Blob, options: CompressOptions): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  const { width, height } = targetSize(bitmap.width, bitmap.height, options);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
}
