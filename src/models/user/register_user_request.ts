import type { JobSubscription } from '../job/job_subscription';

/** The anonymous registration's request ("PostAnonymousUser"). */
export class RegisterUserRequest {
  constructor(
    readonly applicationVersion: string | null,
    readonly deviceType: string | null,
    readonly deviceId: string | null,
    readonly coordinates: string | null,
    readonly hardwareId: string | null,
    readonly jobSubscription: JobSubscription,
  ) {}

  toMap(): Record<string, unknown> {
    return {
      ApplicationVersion: this.applicationVersion,
      DeviceType: this.deviceType,
      DeviceId: this.deviceId,
      Hardware_id: this.hardwareId,
      coordinates: this.coordinates,
      JobSubscription: this.jobSubscription.toMap(),
    };
  }
}
