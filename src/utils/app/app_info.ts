import { appInfo as platformAppInfo } from '../../platform/app_info';

/** The app's version and build number joined by "-", asked of the platform on every call. */
export async function appVersionAndBuild(): Promise<string> {
  const { version, build } = await platformAppInfo.get().packageInfo();
  return `${version}-${build}`;
}

export const appInfo = {
  get appVersionAndBuild(): Promise<string> {
    return appVersionAndBuild();
  },
};
