import { useEffect, useState } from 'react';
import { appInfo, type PackageInfo } from '../../platform/app_info';

/** The app's version and build, looked up again on every change of `cause` (the language). */
export function usePackageInfo(cause: unknown): { info?: PackageInfo; error?: unknown } {
  const [packageInfo, setPackageInfo] = useState<{ info?: PackageInfo; error?: unknown }>({});
  useEffect(() => {
    let live = true;
    appInfo
      .get()
      .packageInfo()
      .then(
        (info) => live && setPackageInfo({ info }),
        (error: unknown) => live && setPackageInfo({ error }),
      );
    return () => {
      live = false;
    };
  }, [cause]);
  return packageInfo;
}
