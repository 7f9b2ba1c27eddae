/** A stream without memory: listeners get only the values added after they attached. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Attaches a listener; returns the remover. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal Delivers a value to the listeners attached now. */
  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** Asks the `ImagePickerWidget` bound to it to open its camera-or-gallery sheet. */
export class ImagePickerController {
  readonly dialogStream = new BroadcastStream<boolean>();

  /** Asks for the sheet now; 500 ms later the request is withdrawn. */
  openDialog(): void {
    this.dialogStream.add(true);
    setTimeout(() => this.dialogStream.add(false), 500);
  }
}
