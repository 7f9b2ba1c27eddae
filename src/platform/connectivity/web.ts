import type { ConnectionKind, Connectivity } from './connectivity';

interface ConnectionNavigator {
  onLine?: boolean;
  connection?: { type?: string };
}

/**
 * `navigator.onLine` and, where the browser has it, the Network Information API's `type`.
 * `effectiveType` is a speed class, not a medium, so it is not used.
 */
export class WebConnectivity implements Connectivity {
  constructor(private readonly nav: ConnectionNavigator = globalThis.navigator as ConnectionNavigator) {}

  async connectionKind(): Promise<ConnectionKind> {
    if (this.nav?.onLine === false) return 'none';
    switch (this.nav?.connection?.type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'cellular';
      case 'none':
        return 'none';
      default:
        return 'unknown';
    }
  }
}
