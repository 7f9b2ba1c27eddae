/** The app's version record; it has no members. */
export class AppVersion {
  static empty(): AppVersion {
    return new AppVersion();
  }
}
