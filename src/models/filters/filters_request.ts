/*
 * Holds the request envelope values, the worker's guid and a job subscription, and lays them out
 * as one request map. The subscription builds its own nested part.
 */
import type { JobSubscription } from '../job/job_subscription';

/** The filter-preferences update ("UpdateVikarPreferences"); the subscription holds the ids as numbers. */
export class FiltersRequest {
  constructor(
    readonly applicationVersion: string | null,
    readonly deviceType: string | null,
    readonly deviceId: string | null,
    readonly studentGuid: unknown,
    readonly hardwareId: string | null,
    readonly jobSubscription: JobSubscription,
  ) {}

  /**
   * A missing guid is written as null, because JSON.stringify would drop an undefined member.
   */
  toMap(): Record<string, unknown> {
    return {
      ApplicationVersion: this.applicationVersion,
      DeviceType: this.deviceType,
      DeviceId: this.deviceId,
      StudentGuid: this.studentGuid ?? null,
      Hardware_id: this.hardwareId,
      JobSubscription: this.jobSubscription.toMap(),
    };
  }
}
