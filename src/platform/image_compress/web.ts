import type { PickedFile } from '../files';
import { compressBlob, type CompressOptions, type ImageCompress } from './image_compress';

/** In a browser the copy stays in memory, named by the target path. */
export class WebImageCompress implements ImageCompress {
  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async compressToJpeg(source: PickedFile, targetPath: string, options: CompressOptions): Promise<PickedFile | null> {
    if (!source.blob) return null;
    const blob = await compressBlob(source.blob, options);
    return blob ? { path: targetPath, blob } : null;
  }
}
