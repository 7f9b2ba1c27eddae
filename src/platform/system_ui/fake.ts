import type { SystemUi } from './system_ui';

export class FakeSystemUi implements SystemUi {
  locks = 0;
  statusBarColor: string | undefined;
  /** Set to make the orientation request fail, or never settle with `'hang'`. */
  lockBehaviour: 'ok' | 'fail' | 'hang' = 'ok';

  lockPortrait(): Promise<void> {
    this.locks++;
    if (this.lockBehaviour === 'fail') return Promise.reject(new Error('orientation refused'));
    if (this.lockBehaviour === 'hang') return new Promise(() => {});
    return Promise.resolve();
  }
  async setStatusBarColor(color: string): Promise<void> {
    this.statusBarColor = color;
  }
}
