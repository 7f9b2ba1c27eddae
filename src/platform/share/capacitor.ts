import { lazyPlugin } from '../lazy_plugin';
import type { ShareSheet } from './share';

const sharePlugin = lazyPlugin(() => import('@capacitor/share'));

export class CapacitorShareSheet implements ShareSheet {
  async share(text: string, subject?: string): Promise<void> {
    const { Share } = await sharePlugin();
    try {
      await Share.share({ text, title: subject });
    } catch (error) {
      // Closing the sheet without choosing an app is no failure.
      if (!/cancel/i.test(error instanceof Error ? error.message : String(error))) throw error;
    }
  }
}
