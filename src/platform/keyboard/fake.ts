import type { Keyboard } from './keyboard';

export class FakeKeyboard implements Keyboard {
  hides = 0;
  async hide(): Promise<void> {
    this.hides++;
  }
}
