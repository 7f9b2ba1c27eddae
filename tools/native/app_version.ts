// Writes package.json's version, and the build number of APP_BUILD (1 without it), into the phone
// projects. Runs after every `npx cap update` / `npx cap sync` of a platform (the
// "capacitor:update:after" script), so a phone never reports another version than the app.
// Usage: node tools/native/app_version.ts [root]   (both platforms, or CAPACITOR_PLATFORM_NAME's)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const ANDROID_BUILD_FILE = 'android/app/build.gradle';
export const IOS_PROJECT_FILE = 'ios/App/App.xcodeproj/project.pbxproj';

export interface AppVersion {
  version: string;
  build: string;
}

/** The version and build number to write; throws on a form the stores refuse. */
export function appVersionOf(packageJson: string, appBuild: string | undefined): AppVersion {
  const { version } = JSON.parse(packageJson) as { version?: unknown };
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+$/.test(version)) {
    throw new Error(`package.json's version must read like 1.2.3, not ${JSON.stringify(version)}`);
  }
  const build = appBuild === undefined || appBuild === '' ? '1' : appBuild;
  // Android's versionCode: a whole number from 1 to 2100000000.
  if (!/^[1-9]\d{0,9}$/.test(build) || Number(build) > 2_100_000_000) {
    throw new Error(`APP_BUILD must be a whole number from 1 to 2100000000, not ${JSON.stringify(build)}`);
  }
  return { version, build };
}

/** The Android app's build file with `versionName` and `versionCode` set. */
export function withAndroidVersion(buildGradle: string, { version, build }: AppVersion): string {
  return replaceEvery(
    replaceEvery(buildGradle, /(\bversionName\s+)"[^"]*"/g, `$1"${version}"`, 'versionName'),
    /(\bversionCode\s+)\d+/g,
    `$1${build}`,
    'versionCode',
  );
}

/** The Xcode project with every configuration's `MARKETING_VERSION` and `CURRENT_PROJECT_VERSION` set. */
export function withIosVersion(pbxproj: string, { version, build }: AppVersion): string {
  return replaceEvery(
    replaceEvery(pbxproj, /(\bMARKETING_VERSION = )[^;]*;/g, `$1${version};`, 'MARKETING_VERSION'),
    /(\bCURRENT_PROJECT_VERSION = )[^;]*;/g,
    `$1${build};`,
    'CURRENT_PROJECT_VERSION',
  );
}

function replaceEvery(text: string, pattern: RegExp, replacement: string, name: string): string {
  if (!pattern.test(text)) throw new Error(`no ${name} to set`);
  pattern.lastIndex = 0;
  return text.replace(pattern, replacement);
}

export function writeAppVersion(root: string, platform: string | undefined, appBuild: string | undefined): AppVersion {
  const version = appVersionOf(readFileSync(join(root, 'package.json'), 'utf8'), appBuild);
  const update = (file: string, apply: (text: string, v: AppVersion) => string) => {
    const path = join(root, file);
    const before = readFileSync(path, 'utf8');
    const after = apply(before, version);
    if (after !== before) writeFileSync(path, after);
  };
  if (platform === undefined || platform === 'android') update(ANDROID_BUILD_FILE, withAndroidVersion);
  if (platform === undefined || platform === 'ios') update(IOS_PROJECT_FILE, withIosVersion);
  return version;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = process.argv[2] ?? process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  try {
    if (platform === undefined || platform === 'android' || platform === 'ios') {
      const { version, build } = writeAppVersion(root, platform, process.env.APP_BUILD);
      console.log(`[version] ${platform ?? 'android and ios'}: ${version} (${build})`);
    }
  } catch (error) {
    console.error(`[version] ${(error as Error).message}`);
    process.exit(1);
  }
}
