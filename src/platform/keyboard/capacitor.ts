import { lazyPlugin } from '../lazy_plugin';
import type { Keyboard } from './keyboard';
import { blurActiveElement } from './web';

const keyboardPlugin = lazyPlugin(() => import('@capacitor/keyboard'));

export class CapacitorKeyboard implements Keyboard {
  async hide(): Promise<void> {
    blurActiveElement();
    const { Keyboard: KeyboardPlugin } = await keyboardPlugin();
    await KeyboardPlugin.hide();
  }
}
