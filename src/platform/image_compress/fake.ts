import type { PickedFile } from '../files';
import type { CompressOptions, ImageCompress } from './image_compress';

/** Test fake: the copy is a small JPEG-typed blob at the target path; `fail` makes it give none. */
export class FakeImageCompress implements ImageCompress {
  readonly calls: { source: PickedFile; targetPath: string; options: CompressOptions }[] = [];
  directory = '/tmp/cache';
  fail = false;

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async compressToJpeg(source: PickedFile, targetPath: string, options: CompressOptions): Promise<PickedFile | null> {
    this.calls.push({ source, targetPath, options });
    if (this.fail) return null;
    return { path: targetPath, blob: new Blob([`jpeg:${source.path}`], { type: 'image/jpeg' }) };
  }
}
