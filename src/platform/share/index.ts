import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorShareSheet } from './capacitor';
import { WebShareSheet } from './web';

export type { ShareSheet } from './share';
export const shareSheet = platformService(() =>
  runtime.get().isNative() ? new CapacitorShareSheet() : new WebShareSheet(),
);
