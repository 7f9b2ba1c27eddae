// What the phone projects need and no browser can show: each rule reads the texts of the project
// files and gives the problems it finds, one line each, empty when all is well.

/** A Capacitor plugin among the app's dependencies, read from its package.json. */
export interface PluginPackage {
  id: string;
  /** True when it has iOS or Android code of its own ("capacitor.ios" / "capacitor.android"). */
  ios: boolean;
  android: boolean;
  /** The uses-permission names of its own Android manifest (merged into the app's). */
  androidPermissions: string[];
}

/** Capacitor's Swift package and Gradle project name of a plugin ("@capacitor/app" → "CapacitorApp"). */
export function nativeName(id: string): string {
  const name = id
    .replace(/\//g, '_')
    .replace(/-/g, '_')
    .replace(/@/g, '')
    .replace(/_\w/g, (m) => m[1].toUpperCase());
  return name.charAt(0).toUpperCase() + name.slice(1);
}

const gradleName = (id: string) => id.replace(/^@/, '').replace(/\//g, '-');

/** Every plugin with iOS code is a package of the app's Swift package, and no other package is. */
export function checkSwiftPackage(plugins: PluginPackage[], packageSwift: string): string[] {
  const problems: string[] = [];
  const listed = new Set([...packageSwift.matchAll(/\.package\(name: "([^"]+)"/g)].map((m) => m[1]));
  const products = new Set(
    [...packageSwift.matchAll(/\.product\(name: "([^"]+)", package: "([^"]+)"\)/g)].map((m) => m[2]),
  );
  const expected = new Set(plugins.filter((p) => p.ios).map((p) => nativeName(p.id)));
  for (const plugin of plugins.filter((p) => p.ios)) {
    const name = nativeName(plugin.id);
    if (!listed.has(name) || !products.has(name)) {
      problems.push(`iOS: ${plugin.id} has iOS code but is not in ios/App/CapApp-SPM/Package.swift`);
    }
  }
  for (const name of listed) {
    if (!expected.has(name)) problems.push(`iOS: Package.swift lists ${name}, which is no installed plugin`);
  }
  return problems;
}

/** Every plugin with Android code is included in the Gradle settings and built into the app, no other. */
export function checkGradleProjects(plugins: PluginPackage[], settingsGradle: string, buildGradle: string): string[] {
  const problems: string[] = [];
  const included = new Set([...settingsGradle.matchAll(/include ':([^']+)'/g)].map((m) => m[1]));
  const built = new Set([...buildGradle.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]));
  const expected = new Set(['capacitor-android', ...plugins.filter((p) => p.android).map((p) => gradleName(p.id))]);
  for (const plugin of plugins.filter((p) => p.android)) {
    const name = gradleName(plugin.id);
    if (!included.has(name))
      problems.push(`Android: ${plugin.id} has Android code but is not in capacitor.settings.gradle`);
    if (!built.has(name)) problems.push(`Android: ${plugin.id} is not built into the app (app/capacitor.build.gradle)`);
  }
  for (const name of included) {
    if (!expected.has(name))
      problems.push(`Android: capacitor.settings.gradle includes ${name}, which is no installed plugin`);
  }
  return problems;
}

/** Lines of `cap sync` that warn or fail: a plugin it could not set up. */
export function syncProblems(output: string): string[] {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^\[(warn|error)\]/.test(line))
    .map((line) => `npx cap sync: ${line}`);
}

const withoutComments = (swift: string) => swift.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

/**
 * The messaging plugin's iOS set-up: the app delegate hands the APNs token, its failure and
 * remote notifications on to the plugin, remote notifications may wake the app, and every build is
 * entitled to push.
 */
export function checkPushSetUp(appDelegate: string, infoPlist: string, entitlements: Record<string, string>): string[] {
  const problems: string[] = [];
  const code = withoutComments(appDelegate);
  const hooks: [string, RegExp, RegExp][] = [
    [
      'hand the APNs token on',
      /func application\([^)]*didRegisterForRemoteNotificationsWithDeviceToken/,
      /post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/,
    ],
    [
      'hand a failed APNs registration on',
      /func application\([^)]*didFailToRegisterForRemoteNotificationsWithError/,
      /post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
    ],
    [
      'hand remote notifications on',
      /func application\([^)]*didReceiveRemoteNotification[^)]*fetchCompletionHandler/,
      /post\(name: Notification\.Name(?:\.init)?\("didReceiveRemoteNotification"\),\s*object: completionHandler,\s*userInfo: userInfo\)/,
    ],
  ];
  for (const [what, method, post] of hooks) {
    if (!method.test(code) || !post.test(code)) problems.push(`iOS push: AppDelegate.swift does not ${what}`);
  }
  const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? '';
  if (!/<string>remote-notification<\/string>/.test(modes)) {
    problems.push('iOS push: Info.plist lacks the background mode "remote-notification"');
  }
  for (const [file, text] of Object.entries(entitlements)) {
    if (!/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/.test(text)) {
      problems.push(`iOS push: ${file} lacks aps-environment`);
    }
  }
  if (Object.keys(entitlements).length === 0) problems.push('iOS push: no build is signed with entitlements');
  return problems;
}

/** What a plugin the app calls needs declared by the app, from the plugins' own documentation. */
export interface PermissionNeed {
  /** Android permissions the plugin asks for at run time; declared by the app or by the plugin. */
  android?: string[];
  /** Info.plist usage texts iOS shows when the plugin asks. */
  ios?: string[];
}

export const PERMISSION_NEEDS: Record<string, PermissionNeed> = {
  '@capacitor/barcode-scanner': { android: ['android.permission.CAMERA'], ios: ['NSCameraUsageDescription'] },
  '@capacitor/camera': {
    android: ['android.permission.CAMERA'],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  '@capacitor/geolocation': {
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  '@capacitor/filesystem': {
    android: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  },
  '@capacitor/local-notifications': { android: ['android.permission.POST_NOTIFICATIONS'] },
  '@capacitor-firebase/messaging': { android: ['android.permission.POST_NOTIFICATIONS'] },
  '@capgo/capacitor-wifi': {
    android: ['android.permission.ACCESS_WIFI_STATE', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription'],
  },
};

export const manifestPermissions = (manifest: string): string[] =>
  [...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);

/** Every permission a plugin the app calls asks for is declared where its platform needs it. */
export function checkPermissions(
  used: string[],
  plugins: PluginPackage[],
  appManifest: string,
  infoPlist: string,
  needs: Record<string, PermissionNeed> = PERMISSION_NEEDS,
): string[] {
  const problems: string[] = [];
  const declared = new Set([...manifestPermissions(appManifest), ...plugins.flatMap((p) => p.androidPermissions)]);
  for (const id of used) {
    const need = needs[id];
    if (!need) continue;
    for (const permission of need.android ?? []) {
      if (!declared.has(permission))
        problems.push(`Android: ${id} asks for ${permission}, which AndroidManifest.xml does not declare`);
    }
    for (const key of need.ios ?? []) {
      const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist)?.[1] ?? '';
      if (text.trim() === '') problems.push(`iOS: ${id} needs ${key} in Info.plist`);
    }
  }
  return problems;
}

/** package.json's version is what both phones report, and they agree on the build number. */
export function checkVersions(packageJson: string, buildGradle: string, pbxproj: string): string[] {
  const problems: string[] = [];
  const { version } = JSON.parse(packageJson) as { version: string };
  const names = [...buildGradle.matchAll(/\bversionName\s+"([^"]*)"/g)].map((m) => m[1]);
  const codes = [...buildGradle.matchAll(/\bversionCode\s+(\d+)/g)].map((m) => m[1]);
  const marketing = [...pbxproj.matchAll(/\bMARKETING_VERSION = ([^;]*);/g)].map((m) => m[1]);
  const builds = [...pbxproj.matchAll(/\bCURRENT_PROJECT_VERSION = ([^;]*);/g)].map((m) => m[1]);
  if (names.length === 0 || names.some((name) => name !== version)) {
    problems.push(
      `versions: Android's versionName is ${names.join(', ') || 'missing'}, package.json's version ${version}`,
    );
  }
  if (marketing.length === 0 || marketing.some((v) => v !== version)) {
    problems.push(
      `versions: iOS's MARKETING_VERSION is ${marketing.join(', ') || 'missing'}, package.json's version ${version}`,
    );
  }
  if (codes.length !== 1 || builds.length === 0 || builds.some((b) => b !== codes[0])) {
    problems.push(
      `versions: the build numbers differ (Android ${codes.join(', ') || 'none'}, iOS ${builds.join(', ') || 'none'})`,
    );
  }
  if (problems.length > 0) problems.push('versions: run npx cap sync (it writes the version into both projects)');
  return problems;
}

/** The plugin packages that the app's own code (not its tests) imports. */
export function importedPackages(sources: string[], ids: string[]): string[] {
  const all = sources.join('\n');
  return ids.filter((id) => all.includes(`'${id}'`) || all.includes(`"${id}"`));
}

/** Generated files compared without the path to node_modules, which differs between checkouts. */
export const withoutNodeModulesPath = (text: string) =>
  text.replace(/(?:\.\.\/)+(?:[^'"\s]*?\/)?node_modules\//g, 'node_modules/');
