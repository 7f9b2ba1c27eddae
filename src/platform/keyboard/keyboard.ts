/** The on-screen keyboard. */
export interface Keyboard {
  /** Takes the focus off any input field and hides the keyboard; nothing happens when none is open. */
  hide(): Promise<void>;
}
