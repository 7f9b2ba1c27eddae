import { files, type PickedFile } from '../../platform/files';
import { imageCompress } from '../../platform/image_compress';
import { LogHelper } from '../../utils/logs/log_helper';

/** A picked photo made ready to send: its small JPEG copy and that copy's bytes as Base64. */
export interface PreparedPhoto {
  readonly file: PickedFile;
  readonly base64: string;
}

/** The log entry of a pick: the class and the method it is written under. */
export interface PhotoLog {
  readonly className: string;
  readonly method: (file: PickedFile) => string;
}

/** The folder of a path: everything before its last "/". */
export const folderOf = (path: string): string => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/**
 * The one way a picked photo becomes the profile picture: a JPEG copy of quality 30, reduced to no
 * less than 1920 by 1080, in the temporary directory. None when the worker cancelled, no temporary
 * directory is found or the photo cannot be read; the picked file itself is never sent.
 */
export async function preparePickedPhoto(file: PickedFile | null, log: PhotoLog): Promise<PreparedPhoto | null> {
  if (file == null) return null;
  LogHelper.logInfo(log.className, log.method(file), 'Image Path collected');
  const compress = imageCompress.get();
  let directory: string;
  try {
    directory = await compress.temporaryDirectory();
  } catch (error) {
    console.warn('No temporary directory for the picked picture', error);
    return null;
  }
  const compressed = await compress.compressToJpeg(file, `${directory}/${Date.now()}.jpg`, {
    quality: 30,
    minWidth: 1920,
    minHeight: 1080,
  });
  console.log(`picked: ${file.blob?.size ?? '?'} bytes, compressed: ${compressed?.blob?.size ?? '?'} bytes`);
  if (compressed == null) {
    console.log('compressed file cannot be null');
    return null;
  }
  return { file: compressed, base64: await files.get().readAsBase64(compressed) };
}
