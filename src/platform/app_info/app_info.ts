export interface PackageInfo {
  /** The version name, such as "1.4.0". */
  version: string;
  /** The build number, such as "42". */
  build: string;
}

/** The installed app's version and build. */
export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
}
