import type { PlatformName, Runtime } from './runtime';

export class FakeRuntime implements Runtime {
  constructor(public name: PlatformName = 'android') {}
  platform(): PlatformName {
    return this.name;
  }
  isNative(): boolean {
    return this.name !== 'web';
  }
}
