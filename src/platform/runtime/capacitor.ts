import { Capacitor } from '@capacitor/core';
import type { PlatformName, Runtime } from './runtime';

export class CapacitorRuntime implements Runtime {
  platform(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
