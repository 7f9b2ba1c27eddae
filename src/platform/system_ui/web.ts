import type { SystemUi } from './system_ui';

/** A browser keeps its own orientation; the status-bar colour becomes the page's theme colour. */
export class WebSystemUi implements SystemUi {
  constructor(private readonly doc: Document = document) {}

  async lockPortrait(): Promise<void> {}

  async setStatusBarColor(color: string): Promise<void> {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.appendChild(meta);
    }
    meta.content = color;
  }
}
