import { settings } from '../../config/settings';
import { Endpoints } from '../../data/network/constants/endpoints';
import { textForm } from '../../models/json/json_reader';
import { urlLauncher, type LaunchMode } from '../../platform/url_launcher';
import type { UserStore } from '../../stores/user/user_store';

/** The agency's links page. */
export function linksPageUrl(): string {
  return `${settings.agencySiteUrl}/links/app`;
}

/** The self-service portal of the signed-in worker. */
export function portalUrl(userStore: UserStore): string {
  return `${Endpoints.mitTarselUrl}/?guid=${encodeURIComponent(textForm(userStore.user?.studentGuid, ''))}`;
}

/** Opens `url`; a refused address fails with "Could not launch " and the address. */
export async function launch(url: string, mode: LaunchMode): Promise<void> {
  const launcher = urlLauncher.get();
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url, mode);
}
