import type { AppLifecycle, AppLifecycleState } from './app';

/** In a browser the page's visibility stands for the app's lifecycle; there is no back button to hear. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () => listener(this.doc.visibilityState === 'visible' ? 'resumed' : 'paused');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
  onBackButton(): () => void {
    return () => {};
  }
  async exitApp(): Promise<void> {}
}
