import { lazyPlugin } from '../lazy_plugin';
import type { ConnectionKind, Connectivity } from './connectivity';

const networkPlugin = lazyPlugin(() => import('@capacitor/network'));

export class CapacitorConnectivity implements Connectivity {
  async connectionKind(): Promise<ConnectionKind> {
    const { Network } = await networkPlugin();
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  }
}
