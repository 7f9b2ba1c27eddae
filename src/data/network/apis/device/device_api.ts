/** Kept for the device area of the API, which has no operations. */
export class DeviceApi {}
