import type { Keyboard } from './keyboard';

/** Moves the focus off the focused element, which closes a browser's on-screen keyboard. */
export function blurActiveElement(doc: Document | undefined = globalThis.document): void {
  const active = doc?.activeElement;
  if (active instanceof HTMLElement && active !== doc?.body) active.blur();
}

export class WebKeyboard implements Keyboard {
  async hide(): Promise<void> {
    blurActiveElement();
  }
}
