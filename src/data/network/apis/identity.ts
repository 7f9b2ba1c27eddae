// The identity values the request bodies carry, read anew for every request.
import { appInfo } from '../../../utils/app/app_info';
import { deviceInfo } from '../../../utils/device/device_info';

export function appVersion(): Promise<string> {
  return appInfo.appVersionAndBuild;
}

export function deviceType(): Promise<string> {
  return deviceInfo.brandInfo;
}

export function hardwareId(): Promise<string> {
  return deviceInfo.deviceUniqueId;
}
