export type PlatformName = 'android' | 'ios' | 'web';

export interface Runtime {
  /** Which platform the app runs on. */
  platform(): PlatformName;
  /** True inside the Android or iOS shell. */
  isNative(): boolean;
}
