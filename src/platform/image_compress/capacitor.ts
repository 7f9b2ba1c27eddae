import { Capacitor } from '@capacitor/core';
import type { PickedFile } from '../files';
import { blobToBase64 } from '../files/files';
import { lazyPlugin } from '../lazy_plugin';
import { compressBlob, type CompressOptions, type ImageCompress } from './image_compress';

const filesystemPlugin = lazyPlugin(() => import('@capacitor/filesystem'));

/** On the phone the copy is written to the target path on the device. */
export class CapacitorImageCompress implements ImageCompress {
  async temporaryDirectory(): Promise<string> {
    const { Directory, Filesystem } = await filesystemPlugin();
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async compressToJpeg(source: PickedFile, targetPath: string, options: CompressOptions): Promise<PickedFile | null> {
    const original = source.blob ?? (await (await fetch(Capacitor.convertFileSrc(source.path))).blob());
    const blob = await compressBlob(original, options);
    if (!blob) return null;
    const { Filesystem } = await filesystemPlugin();
    const { uri } = await Filesystem.writeFile({ path: targetPath, data: await blobToBase64(blob) });
    return { path: uri, blob };
  }
}
