import { Capacitor } from '@capacitor/core';
import { lazyPlugin } from '../lazy_plugin';
import { blobToBase64, type DocumentRef, type Files } from './files';

const filesystemPlugin = lazyPlugin(() => import('@capacitor/filesystem'));

/** On the phone a document is a file path (or file URI) on the device. */
export class CapacitorFiles implements Files {
  async readAsBase64(document: DocumentRef): Promise<string> {
    if (typeof document !== 'string' && document.blob) return blobToBase64(document.blob);
    const path = typeof document === 'string' ? document : document.path;
    const { Filesystem } = await filesystemPlugin();
    // Without an encoding the plugin gives the bytes as Base64 on the device.
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? data.replace(/\s+/g, '') : blobToBase64(data);
  }

  // The web view loads no file:// or content:// address: the bridge serves device files under its own.
  displayUrl(path: string): string {
    return Capacitor.convertFileSrc(path);
  }
}
