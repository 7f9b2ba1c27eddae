// The phone projects' settings that no browser test reaches: what iOS asks the worker, what the
// app is entitled to, and what Android may copy off the phone.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { XMLParser } from 'fast-xml-parser';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
/** A string value of a plist, or true for <true/>; null when the key is missing. */
function plistValue(plist: string, key: string): string | true | null {
  const m = new RegExp(`<key>${key}</key>\\s*(?:<true\\s*/>|<string>([^<]*)</string>)`).exec(plist);
  return m ? (m[1] ?? true) : null;
}

describe('iOS', () => {
  const info = read('ios/App/App/Info.plist');

  it.each(['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription'])(
    'explains %s to the worker in Danish',
    (key) => {
      const text = String(plistValue(info, key) ?? '');
      expect(text.length).toBeGreaterThan(40);
      expect(text).toMatch(/\b(du|dit|din|dine)\b/);
    },
  );

  it('signs every build with entitlements for push and for reading the current Wi-Fi name', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const files = [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]);
    expect(files).toEqual(['App/AppDebug.entitlements', 'App/AppRelease.entitlements']);
    for (const [file, apns] of [
      [files[0], 'development'],
      [files[1], 'production'],
    ]) {
      expect(existsSync(join(ROOT, 'ios/App', file))).toBe(true);
      const entitlements = read(`ios/App/${file}`);
      expect(plistValue(entitlements, 'aps-environment')).toBe(apns);
      expect(plistValue(entitlements, 'com\\.apple\\.developer\\.networking\\.wifi-info')).toBe(true);
    }
  });
});

describe('Android', () => {
  const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });
  const resource = (name: string) => parser.parse(read(`android/app/src/main/res/xml/${name}.xml`));
  const excluded = (rules: { exclude: { domain: string; path: string }[] }) =>
    rules.exclude.map((rule) => `${rule.domain}:${rule.path}`).sort();
  const everything = ['database:.', 'external:.', 'file:.', 'root:.', 'sharedpref:.'];

  it('keeps the app data out of cloud backups and device transfers on every Android version', () => {
    const application = parser.parse(read('android/app/src/main/AndroidManifest.xml')).manifest.application;
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:fullBackupContent']).toBe('@xml/backup_rules');
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');

    expect(excluded(resource('backup_rules')['full-backup-content'])).toEqual(everything);
    const extraction = resource('data_extraction_rules')['data-extraction-rules'];
    expect(excluded(extraction['cloud-backup'])).toEqual(everything);
    expect(excluded(extraction['device-transfer'])).toEqual(everything);
  });
});

describe('Android, what leaves the app', () => {
  it('lets other apps open only the files the app writes itself, never the shared storage', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    const shared = [...paths.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map((m) => [m[1], m[2]]);
    expect(shared.length).toBeGreaterThan(0);
    for (const [kind, path] of shared) {
      expect(['cache-path', 'external-cache-path', 'external-files-path', 'files-path']).toContain(kind);
      if (kind === 'external-files-path') expect(path).not.toMatch(/^\.?\/?$/);
    }
  });

  it("scans with ML Kit's model built into the app: the first scan waits for no module download", () => {
    const scanner = read('node_modules/@capacitor/barcode-scanner/android/build.gradle');
    expect(scanner).toMatch(/implementation ['"]com\.google\.mlkit:barcode-scanning:/);
    expect(scanner).not.toMatch(/play-services-(code-scanner|mlkit-barcode-scanning)/);
  });

  it('shrinks and obfuscates release builds with R8', () => {
    const release = /release\s*\{([^}]*)\}/.exec(read('android/app/build.gradle'))?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/proguard-android-optimize\.txt/);
  });
});

describe('both phones', () => {
  it("write no bridge log, which would print each plugin call's data (the secure store's values too)", async () => {
    const { default: config } = await import('../capacitor.config');
    expect(config.loggingBehavior).toBe('none');
    expect(config.android?.loggingBehavior ?? 'none').toBe('none');
    expect(config.ios?.loggingBehavior ?? 'none').toBe('none');
  });
});
