// Checks the Android and iOS projects without a phone SDK (so CI runs it): `npx cap sync` in a
// scratch copy warns about no plugin and changes no generated file; every plugin with native code
// is in the Swift package and the Gradle settings; what the plugins ask for is declared; the iOS
// push hooks are there; both phones carry package.json's version.
// Usage: node tools/native/check_native.ts [root]
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  checkGradleProjects,
  checkPermissions,
  checkPushSetUp,
  checkSwiftPackage,
  checkVersions,
  importedPackages,
  manifestPermissions,
  syncProblems,
  withoutNodeModulesPath,
  type PluginPackage,
} from './native_checks.ts';

const PACKAGE_SWIFT = 'ios/App/CapApp-SPM/Package.swift';
const GRADLE_SETTINGS = 'android/capacitor.settings.gradle';
const GRADLE_BUILD = 'android/app/capacitor.build.gradle';
/**
 * The files compared after the scratch sync, each read once from the project and once from the
 * copy.
 */
const GENERATED = [PACKAGE_SWIFT, GRADLE_SETTINGS, GRADLE_BUILD];

/** Build output and copies that a sync or a phone build leaves in the projects; never copied. */
const SKIPPED = new Set([
  'build',
  '.gradle',
  '.build',
  'Pods',
  'DerivedData',
  'public',
  'capacitor-cordova-android-plugins',
  'symlinks',
]);

/**
 * Finds the plugins among the direct dependencies by the `capacitor` field in their own
 * package.json. A plugin that is only a dependency of another package is not seen.
 */
function pluginPackages(root: string): PluginPackage[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const ids = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).sort();
  const plugins: PluginPackage[] = [];
  for (const id of ids) {
    const dir = join(root, 'node_modules', id);
    // Stops with the command to run, where the read below would fail with a bare file error.
    if (!existsSync(join(dir, 'package.json'))) throw new Error(`${id} is not installed: run npm install`);
    const meta = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
      capacitor?: { ios?: { src?: string }; android?: { src?: string } };
    };
    if (!meta.capacitor) continue;
    // `src` is the native project's folder inside the package: "android" leads to
    // node_modules/<id>/android/src/main/AndroidManifest.xml. A plugin without that manifest
    // counts as asking for no permissions.
    const androidDir = meta.capacitor.android?.src ? join(dir, meta.capacitor.android.src) : null;
    const manifest = androidDir ? join(androidDir, 'src/main/AndroidManifest.xml') : null;
    plugins.push({
      id,
      ios: Boolean(meta.capacitor.ios?.src),
      android: Boolean(androidDir),
      androidPermissions: manifest && existsSync(manifest) ? manifestPermissions(readFileSync(manifest, 'utf8')) : [],
    });
  }
  return plugins;
}

/**
 * Tests, test kits and fakes are left out, so a plugin imported only there does not count as used
 * by the app. The patterns look at file names, not at folder names.
 */
function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|test_kit|fake\.ts$/.test(entry.name)) files.push(path);
  }
  return files;
}

/** `cap sync` in a scratch copy of the phone projects: its warnings, and the generated files it changed. */
function syncInScratch(root: string): string[] {
  const scratch = mkdtempSync(join(tmpdir(), 'check-native-'));
  try {
    // The filter compares whole names at any depth, and a refused folder is skipped with all it
    // holds: android/app/build stays behind, android/app/build.gradle is copied.
    const copy = (path: string) =>
      cpSync(join(root, path), join(scratch, path), { recursive: true, filter: (src) => !SKIPPED.has(basename(src)) });
    for (const path of ['android', 'ios', 'capacitor.config.ts', 'package.json', 'tools/native']) copy(path);
    // A link spares copying the installed packages; the sync finds the plugins through it.
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    // The web build is not checked here; sync only needs a page to copy.
    mkdirSync(join(scratch, 'dist'));
    writeFileSync(join(scratch, 'dist/index.html'), '<!doctype html><title>check</title>\n');
    // A failing command does not throw here but shows in `status`, which is null when a signal
    // ended the process. Colours are switched off so that the output can be searched as plain
    // text.
    const run = spawnSync(join(root, 'node_modules/.bin/cap'), ['sync'], {
      cwd: scratch,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', CAPACITOR_TELEMETRY: 'false', NO_COLOR: '1', FORCE_COLOR: '0' },
    });
    const output = `${run.stdout ?? ''}\n${run.stderr ?? ''}`;
    const problems = syncProblems(output);
    // A failed sync does not end the check: the generated files are still compared, and both kinds
    // of problem are reported together.
    if (run.status !== 0) problems.push(`npx cap sync failed (${run.status ?? run.signal}):\n${output.trim()}`);
    for (const file of GENERATED) {
      const committed = withoutNodeModulesPath(readFileSync(join(root, file), 'utf8'));
      const synced = withoutNodeModulesPath(readFileSync(join(scratch, file), 'utf8'));
      if (committed !== synced)
        problems.push(`${file} is not what npx cap sync writes for the installed plugins: run it and commit`);
    }
    return problems;
  } finally {
    // Also runs when a copy or a read throws. Removing the folder deletes the node_modules link
    // itself, not the packages it points to.
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * Gathers the problems of every check into one list, empty when there are none. A project file
 * that cannot be read throws instead of becoming an entry. With `sync` false the scratch run is
 * left out and only the files as they stand are checked.
 */
export function checkNative(root: string, { sync = true } = {}): string[] {
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const plugins = pluginPackages(root);
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  // Several build configurations can name the same entitlements file; the set has it read once.
  // The paths count from ios/App, so App/App.entitlements is read from
  // ios/App/App/App.entitlements.
  const entitlementFiles = [...new Set([...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]))];
  const entitlements = Object.fromEntries(entitlementFiles.map((file) => [file, read(join('ios/App', file))]));
  const used = importedPackages(
    sourceFiles(join(root, 'src')).map((file) => readFileSync(file, 'utf8')),
    plugins.map((p) => p.id),
  );
  const infoPlist = read('ios/App/App/Info.plist');
  // The push hooks are required only while the messaging plugin is among the dependencies.
  return [
    ...(sync ? syncInScratch(root) : []),
    ...checkSwiftPackage(plugins, read(PACKAGE_SWIFT)),
    ...checkGradleProjects(plugins, read(GRADLE_SETTINGS), read(GRADLE_BUILD)),
    ...checkPermissions(used, plugins, read('android/app/src/main/AndroidManifest.xml'), infoPlist),
    ...(plugins.some((p) => p.id === '@capacitor-firebase/messaging')
      ? checkPushSetUp(read('ios/App/App/AppDelegate.swift'), infoPlist, entitlements)
      : []),
    ...checkVersions(read('package.json'), read('android/app/build.gradle'), pbxproj),
  ];
}

// True only when Node was started with this file, so importing `checkNative` neither runs the
// check nor ends the process.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // Without an argument the root is two folders above this file, whatever the current folder is.
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '../..'));
  let problems: string[];
  try {
    problems = checkNative(root);
  } catch (error) {
    // An error that cut the check short is reported as its only problem and leads to the same exit
    // code 1.
    problems = [(error as Error).message];
  }
  if (problems.length === 0) {
    console.log('check:native: the Android and iOS projects are in order');
  } else {
    console.error(`check:native: ${problems.length} problem(s) in the phone projects`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
}
