import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorImageCompress } from './capacitor';
import { WebImageCompress } from './web';

export type { CompressOptions, ImageCompress } from './image_compress';
export { targetSize } from './image_compress';
export const imageCompress = platformService(() =>
  runtime.get().isNative() ? new CapacitorImageCompress() : new WebImageCompress(),
);
