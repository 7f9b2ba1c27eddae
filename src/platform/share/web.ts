import type { ShareSheet } from './share';

/** The browser's share sheet where there is one, else a mail draft with the text. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly win: Window = globalThis.window) {}

  async share(text: string, subject?: string): Promise<void> {
    const nav = this.win.navigator;
    if (typeof nav.share === 'function') {
      try {
        await nav.share({ text, title: subject });
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    const query = new URLSearchParams();
    if (subject) query.set('subject', subject);
    query.set('body', text);
    this.win.open(`mailto:?${query.toString().replace(/\+/g, '%20')}`, '_blank', 'noopener');
  }
}
