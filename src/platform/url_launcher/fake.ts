import { isLaunchableUrl, type LaunchMode, type UrlLauncher } from './url_launcher';

export class FakeUrlLauncher implements UrlLauncher {
  /** Addresses that `canLaunch` refuses besides the unlaunchable ones. */
  refused = new Set<string>();
  readonly launched: { url: string; mode: LaunchMode }[] = [];

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url) && !this.refused.has(url);
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push({ url, mode });
    return true;
  }
}
