import { appVersionAndBuild } from '../../utils/app/app_info';
import { brandInfo, deviceUniqueId } from '../../utils/device/device_info';

/** The basic request envelope: app version, device type and the hardware id as device id. */
export class BaseRequestModel {
  constructor(
    public applicationVersion: string,
    public deviceType: string,
    public deviceId: string,
  ) {}

  /** Asks the platform anew, in this order: version, device type, hardware id. */
  static async getDefault(): Promise<BaseRequestModel> {
    const applicationVersion = await appVersionAndBuild();
    const deviceType = await brandInfo();
    const deviceId = await deviceUniqueId();
    return new BaseRequestModel(applicationVersion, deviceType, deviceId);
  }

  toMap(): { ApplicationVersion: string; DeviceType: string; DeviceID: string } {
    return { ApplicationVersion: this.applicationVersion, DeviceType: this.deviceType, DeviceID: this.deviceId };
  }

  static async getMap(): Promise<{ ApplicationVersion: string; DeviceType: string; DeviceID: string }> {
    return (await BaseRequestModel.getDefault()).toMap();
  }
}
