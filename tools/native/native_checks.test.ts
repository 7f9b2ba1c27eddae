import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appVersionOf, withAndroidVersion, withIosVersion } from './app_version.ts';
import {
  checkGradleProjects,
  checkPermissions,
  checkPushSetUp,
  checkSwiftPackage,
  checkVersions,
  syncProblems,
  withoutNodeModulesPath,
  type PluginPackage,
} from './native_checks.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

const plugin = (id: string, over: Partial<PluginPackage> = {}): PluginPackage => ({
  id,
  ios: true,
  android: true,
  androidPermissions: [],
  ...over,
});

const swiftPackage = (...names: string[]) =>
  [
    ...names.map((n) => `.package(name: "${n}", path: "../../../node_modules/x"),`),
    ...names.map((n) => `.product(name: "${n}", package: "${n}"),`),
  ].join('\n');

describe('plugins in the phone projects', () => {
  it('finds a plugin with iOS code that the Swift package lacks, and a package no plugin installs', () => {
    const plugins = [plugin('@capacitor/app'), plugin('@capacitor-mlkit/barcode-scanning')];
    expect(checkSwiftPackage(plugins, swiftPackage('CapacitorApp', 'CapacitorMlkitBarcodeScanning'))).toEqual([]);
    expect(checkSwiftPackage(plugins, swiftPackage('CapacitorApp'))).toEqual([
      'iOS: @capacitor-mlkit/barcode-scanning has iOS code but is not in ios/App/CapApp-SPM/Package.swift',
    ]);
    expect(checkSwiftPackage([plugin('@capacitor/app')], swiftPackage('CapacitorApp', 'CapacitorShare'))).toEqual([
      'iOS: Package.swift lists CapacitorShare, which is no installed plugin',
    ]);
    expect(checkSwiftPackage([plugin('@capacitor/app', { ios: false })], '')).toEqual([]);
  });

  it('finds a plugin with Android code missing from the Gradle settings or the app build', () => {
    const settings = "include ':capacitor-android'\ninclude ':capacitor-app'\ninclude ':capacitor-camera'";
    const build = "implementation project(':capacitor-app')";
    expect(checkGradleProjects([plugin('@capacitor/app'), plugin('@capacitor/camera')], settings, build)).toEqual([
      'Android: @capacitor/camera is not built into the app (app/capacitor.build.gradle)',
    ]);
    expect(checkGradleProjects([plugin('@capacitor/app')], settings, build)).toEqual([
      'Android: capacitor.settings.gradle includes capacitor-camera, which is no installed plugin',
    ]);
  });

  it("reads cap sync's warnings and errors, and compares generated files across checkouts", () => {
    const output = [
      '✔ update android in 79.03ms',
      '[warn] @capacitor-mlkit/barcode-scanning does not have a Package.swift',
      '[info] Writing Package.swift',
    ].join('\n');
    expect(syncProblems(output)).toEqual([
      'npx cap sync: [warn] @capacitor-mlkit/barcode-scanning does not have a Package.swift',
    ]);
    expect(withoutNodeModulesPath("new File('../../../tmp/x/node_modules/@capacitor/app/android')")).toBe(
      withoutNodeModulesPath("new File('../node_modules/@capacitor/app/android')"),
    );
  });
});

describe('iOS push set-up', () => {
  const entitlements = { 'App/AppDebug.entitlements': '<key>aps-environment</key><string>development</string>' };
  const backgroundPush = '<key>UIBackgroundModes</key><array><string>remote-notification</string></array>';
  const template = `func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool { return true }`;

  it("passes the app's own delegate, plist and entitlements", () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const files = [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]);
    const own = Object.fromEntries(files.map((file) => [file, read(`ios/App/${file}`)]));
    expect(checkPushSetUp(read('ios/App/App/AppDelegate.swift'), read('ios/App/App/Info.plist'), own)).toEqual([]);
  });

  it('finds each hook missing from the template delegate, and a hook left in a comment', () => {
    expect(checkPushSetUp(template, backgroundPush, entitlements)).toEqual([
      'iOS push: AppDelegate.swift does not hand the APNs token on',
      'iOS push: AppDelegate.swift does not hand a failed APNs registration on',
      'iOS push: AppDelegate.swift does not hand remote notifications on',
    ]);
    const own = read('ios/App/App/AppDelegate.swift');
    const commented = own.replace(
      /( *)NotificationCenter\.default\.post\(name: \.capacitorDidRegisterForRemoteNotifications/,
      '$1// NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications',
    );
    expect(checkPushSetUp(commented, backgroundPush, entitlements)).toEqual([
      'iOS push: AppDelegate.swift does not hand the APNs token on',
    ]);
  });

  it('finds a plist without the remote-notification background mode and a build without aps-environment', () => {
    const own = read('ios/App/App/AppDelegate.swift');
    expect(
      checkPushSetUp(own, '<key>UIBackgroundModes</key><array><string>fetch</string></array>', entitlements),
    ).toEqual(['iOS push: Info.plist lacks the background mode "remote-notification"']);
    expect(checkPushSetUp(own, backgroundPush, { 'App/AppRelease.entitlements': '<dict></dict>' })).toEqual([
      'iOS push: App/AppRelease.entitlements lacks aps-environment',
    ]);
  });
});

describe('permissions', () => {
  const needs = { '@capacitor/camera': { android: ['android.permission.CAMERA'], ios: ['NSCameraUsageDescription'] } };
  const camera = '<key>NSCameraUsageDescription</key><string>Til QR-koden på dit arbejdssted.</string>';

  it.each([
    ['declared by the app', '<uses-permission android:name="android.permission.CAMERA" />', [], camera, []],
    ["declared by the plugin's own manifest", '', ['android.permission.CAMERA'], camera, []],
    [
      'declared nowhere on Android',
      '<uses-permission android:name="android.permission.INTERNET" />',
      [],
      camera,
      ['Android: @capacitor/camera asks for android.permission.CAMERA, which AndroidManifest.xml does not declare'],
    ],
    [
      'without a usage text on iOS',
      '<uses-permission android:name="android.permission.CAMERA" />',
      [],
      '<key>NSCameraUsageDescription</key><string> </string>',
      ['iOS: @capacitor/camera needs NSCameraUsageDescription in Info.plist'],
    ],
  ])('a permission the code asks for, %s', (_name, manifest, ownPermissions, plist, problems) => {
    const plugins = [plugin('@capacitor/camera', { androidPermissions: ownPermissions })];
    expect(checkPermissions(['@capacitor/camera'], plugins, manifest, plist, needs)).toEqual(problems);
  });

  it('asks nothing of a plugin the code does not call', () => {
    expect(checkPermissions([], [plugin('@capacitor/camera')], '', '', needs)).toEqual([]);
  });
});

describe('versions', () => {
  const pkg = JSON.stringify({ version: '0.0.2' });
  const gradle = (name: string, code = 7) => `versionCode ${code}\n        versionName "${name}"`;
  const pbx = (a: string, b: string, build = '7') =>
    `MARKETING_VERSION = ${a};\nCURRENT_PROJECT_VERSION = ${build};\nMARKETING_VERSION = ${b};\nCURRENT_PROJECT_VERSION = ${build};`;

  it.each([
    ['agree', gradle('0.0.2'), pbx('0.0.2', '0.0.2'), 0],
    ['the template values', gradle('1.0', 1), pbx('1.0', '1.0', '1'), 3],
    ["one iOS configuration's own version", gradle('0.0.2'), pbx('0.0.2', '1.0'), 2],
    ['other build numbers', gradle('0.0.2', 8), pbx('0.0.2', '0.0.2'), 2],
  ])('%s', (_name, buildGradle, pbxproj, problems) => {
    expect(checkVersions(pkg, buildGradle, pbxproj)).toHaveLength(problems);
  });

  it('writes the version and build number into both projects, as the sync hook does', () => {
    const version = appVersionOf(pkg, '42');
    expect(
      checkVersions(
        pkg,
        withAndroidVersion(gradle('1.0', 1), version),
        withIosVersion(pbx('1.0', '1.0', '1'), version),
      ),
    ).toEqual([]);
    expect(withAndroidVersion(gradle('1.0', 1), version)).toContain('versionCode 42');
    expect(appVersionOf(pkg, undefined).build).toBe('1');
  });

  it.each([
    ['a build number that is not a whole number', '{"version":"0.0.2"}', '1.5'],
    ['a build number of 0', '{"version":"0.0.2"}', '0'],
    ['a version Android and iOS refuse', '{"version":"0.0.2-beta"}', '1'],
  ])('refuses %s', (_name, packageJson, build) => {
    expect(() => appVersionOf(packageJson, build)).toThrow();
  });
});
