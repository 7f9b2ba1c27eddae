/** The time-registration status request ("GetTimeregistrationStatusV2"). */
export class QrCodeStatusRequest {
  constructor(
    readonly applicationVersion: string | null,
    readonly deviceType: string | null,
    readonly deviceId: string | null,
    readonly guid: unknown,
    readonly lastSynchedMessageId: number,
  ) {}

  toMap(): Record<string, unknown> {
    return {
      ApplicationVersion: this.applicationVersion,
      DeviceType: this.deviceType,
      DeviceId: this.deviceId,
      Guid: this.guid ?? null,
      LastSynchedMessageId: this.lastSynchedMessageId,
    };
  }
}
