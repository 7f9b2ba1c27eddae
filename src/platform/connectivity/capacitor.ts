import { Network } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from './connectivity';

export class CapacitorConnectivity implements Connectivity {
  async connectionKind(): Promise<ConnectionKind> {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  }
}
