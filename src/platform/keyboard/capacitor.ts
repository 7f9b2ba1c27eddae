import { Keyboard as KeyboardPlugin } from '@capacitor/keyboard';
import type { Keyboard } from './keyboard';
import { blurActiveElement } from './web';

export class CapacitorKeyboard implements Keyboard {
  async hide(): Promise<void> {
    blurActiveElement();
    await KeyboardPlugin.hide();
  }
}
