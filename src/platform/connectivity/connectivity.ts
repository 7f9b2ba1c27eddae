export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The kind of network connection the device has now. */
export interface Connectivity {
  connectionKind(): Promise<ConnectionKind>;
}
