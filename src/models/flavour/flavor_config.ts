/** Build flavours; the app ships one. */
export const Flavor = { PROD: 'PROD' } as const;
export type Flavor = (typeof Flavor)[keyof typeof Flavor];

/** The text form of a flavour, as "Flavor.PROD". */
export function flavorToString(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

/**
 * The app's flavour and base addresses. The first construction fixes them for the run; later
 * constructions return that first configuration and ignore their arguments.
 */
export class FlavorConfig {
  private static _instance: FlavorConfig | undefined;

  private readonly _flavor!: Flavor;
  private readonly _baseUrl!: string;
  private readonly _qrUrl!: string;
  private readonly _mitTarselUrl!: string;

  constructor(flavor: Flavor, baseUrl: string, qrUrl: string, mitTarselUrl: string) {
    const existing = FlavorConfig._instance;
    if (existing) return existing;
    this._flavor = flavor;
    this._baseUrl = baseUrl;
    this._qrUrl = qrUrl;
    this._mitTarselUrl = mitTarselUrl;
    FlavorConfig._instance = this;
  }

  /** The configuration fixed at start-up, or undefined before it. */
  static get instance(): FlavorConfig | undefined {
    return FlavorConfig._instance;
  }

  get flavor(): Flavor {
    return this._flavor;
  }
  /** The REST API's base address. */
  get baseUrl(): string {
    return this._baseUrl;
  }
  /** The time-registration service's base address. */
  get qrUrl(): string {
    return this._qrUrl;
  }
  /** The self-service portal's base address. */
  get mitTarselUrl(): string {
    return this._mitTarselUrl;
  }
}
