import type { Device, DeviceInfo } from './device';

const ID_KEY = 'zelvo.hardware_id';

/** Model and OS version read from a user-agent text. */
export function parseUserAgent(ua: string): DeviceInfo {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  if (android) {
    const model = android[2]?.replace(/\s+Build\/.*$/, '').trim();
    return { model: model && model !== 'wv' && model !== 'K' ? model : 'Android', osVersion: android[1] };
  }
  const ios = /\((iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) return { model: ios[1], osVersion: ios[2].replace(/_/g, '.') };
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua);
  if (mac) return { model: 'Macintosh', osVersion: mac[1].replace(/_/g, '.') };
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return { model: 'Windows', osVersion: windows[1] };
  if (/Linux/.test(ua)) return { model: 'Linux', osVersion: '' };
  return { model: 'Browser', osVersion: '' };
}

/** The browser: model and OS from the user agent, and a random id kept in localStorage. */
export class WebDevice implements Device {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly userAgent: () => string = () => globalThis.navigator?.userAgent ?? '',
  ) {}

  async info(): Promise<DeviceInfo> {
    return parseUserAgent(this.userAgent());
  }

  async hardwareId(): Promise<string> {
    let id = this.storage.getItem(ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      this.storage.setItem(ID_KEY, id);
    }
    return id;
  }
}
