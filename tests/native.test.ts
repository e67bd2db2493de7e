/**
 * The Android and iOS shells as committed and as `npm run native:sync` leaves them: identity from
 * package.json, the permissions and their reasons, what the web view may load, and no keys in git.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import shellConfig, { devServerUrl } from '../capacitor.config';
import { IOS_INFO_PLIST, IOS_PROJECT, readIdentity } from '../native/sync-identity';

/**
 * Paths below are taken from the repository root, so the checks do not depend on the directory the
 * runner starts in.
 */
const root = resolve(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const pkg = JSON.parse(read('package.json'));

/**
 * `npx cap sync` writes capacitor.config.ts into both shells as JSON: the checks read the config itself,
 * so they hold on a fresh clone, and the copies are compared with it once a sync has made them.
 */
const SYNCED_CONFIGS = ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json'];
/**
 * The round trip gives the config the form a JSON file can hold: a key whose value is undefined
 * disappears. Left in, such a key would be demanded of the synced copies by `toMatchObject`.
 */
const config = JSON.parse(JSON.stringify(shellConfig));
/**
 * True as soon as one of the two copies is absent, and then neither is compared.
 */
const notSynced = SYNCED_CONFIGS.some((path) => !existsSync(join(root, path)));

/** The value of a plist key, for the simple string and boolean entries of Info.plist. */
function plistValue(plist: string, key: string): string | undefined {
  // The value must directly follow its key. A missing key, or one holding an array or a dict,
  // gives undefined. The key goes into the pattern unescaped, so pass plain names only.
  const m = new RegExp(`<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<(true|false)/>)`).exec(plist);
  // `??` keeps an empty `<string></string>` as ''; with `||` it would look like a missing key. A
  // boolean comes back as the text 'true' or 'false'.
  return m ? (m[1] ?? m[2]) : undefined;
}

/**
 * Gives one value for each place the project sets the key, in file order and with duplicates kept,
 * because a setting is repeated per build configuration. Surrounding quotes are stripped so that
 * quoted and bare values compare equal.
 */
function xcodeSettings(key: string): string[] {
  return [...read(IOS_PROJECT).matchAll(new RegExp(`\\b${key} = ([^;]*);`, 'g'))].map((m) => m[1].replace(/^"|"$/g, ''));
}

describe('identity', () => {
  it('is set once, in package.json', () => {
    // These are literals, so a new version, code, id or name in package.json must be repeated
    // here. The next test compares with `pkg` and follows by itself.
    expect(readIdentity(pkg)).toEqual({ id: 'com.tavelo.seller', name: 'Tavelo商家', version: '1.1.6', versionCode: 116 });
  });

  it('reaches both synced shells, the Xcode project and the web manifest', () => {
    expect(config).toMatchObject({ appId: pkg.app.id, appName: pkg.app.name });

    // The Set folds repeated settings into one, so this passes only if every occurrence agrees. A
    // setting that is nowhere in the project gives an empty Set and fails.
    expect(new Set(xcodeSettings('PRODUCT_BUNDLE_IDENTIFIER'))).toEqual(new Set([pkg.app.id]));
    expect(new Set(xcodeSettings('MARKETING_VERSION'))).toEqual(new Set([pkg.version]));
    expect(new Set(xcodeSettings('CURRENT_PROJECT_VERSION'))).toEqual(new Set([String(pkg.app.versionCode)]));
    const info = read(IOS_INFO_PLIST);
    expect(plistValue(info, 'CFBundleDisplayName')).toBe(pkg.app.name);
    // The plist must hold the placeholders themselves: Xcode fills them from the build settings
    // checked above, and a number written here would stop following them.
    expect(plistValue(info, 'CFBundleIdentifier')).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
    expect(plistValue(info, 'CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
    expect(plistValue(info, 'CFBundleVersion')).toBe('$(CURRENT_PROJECT_VERSION)');

    const manifest = JSON.parse(read('public/manifest.webmanifest'));
    expect([manifest.name, manifest.version, manifest.version_code]).toEqual([pkg.app.name, pkg.version, pkg.app.versionCode]);
  });

  it('is read by Gradle from package.json, with no number of its own', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("rootProject.file('../package.json')");
    for (const line of [
      'applicationId appPackage.app.id',
      'versionCode appPackage.app.versionCode as int',
      'versionName appPackage.version',
    ]) {
      // Matched as exact text, so even a change of spacing in these Gradle lines fails.
      expect(gradle).toContain(line);
    }
    expect(gradle).toMatch(/resValue "string", "app_name", appPackage\.app\.name/);
    expect(gradle).not.toMatch(/versionCode \d|versionName "/);
    // `resValue` already generates `app_name`; an entry in strings.xml would define the same
    // resource twice.
    expect(read('android/app/src/main/res/values/strings.xml')).not.toContain('name="app_name"');
    // The Java package is the app id, so the shell's own classes sit where the id says.
    expect(gradle).toContain(`namespace "${pkg.app.id}"`);
    // Each dot becomes a folder, a.b.c giving a/b/c, so changing the app id also means moving
    // MainActivity.java and editing its package line.
    const activity = `android/app/src/main/java/${pkg.app.id.replace(/\./g, '/')}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${pkg.app.id};`);
  });

  it.each([
    ['a version the stores refuse', { version: '1.1.6-beta' }, /three numbers/],
    ['a version code of zero', { app: { ...pkg.app, versionCode: 0 } }, /whole number/],
    ['a fractional version code', { app: { ...pkg.app, versionCode: 11.6 } }, /whole number/],
    ['an id that is no reverse domain name', { app: { ...pkg.app, id: 'Tavelo' } }, /reverse domain/],
    ['an empty name', { app: { ...pkg.app, name: ' ' } }, /name is empty/],
  ])('refuses %s', (_case, change, message) => {
    // The spread is shallow: a change to `app` replaces the whole object, which is why those rows
    // spread `pkg.app` first. Matching the message shows that the refusal came from the field
    // under test.
    expect(() => readIdentity({ ...pkg, ...change })).toThrow(message);
  });
});

describe('permissions', () => {
  it('Android asks for notifications only (and vibrates, which needs no asking): pictures come from the system camera and photo picker', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const declared = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]);
    // The list is exact, so a permission added to the manifest fails here until it is listed too.
    expect(declared.sort()).toEqual(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE']);
    // The reason has to stand directly above its permission, with only whitespace between them,
    // and must have some text after the colon.
    expect(manifest).toMatch(/<!-- 通知：[^>]+-->\s*<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/);
    expect(manifest).toMatch(/<!-- 振动：[^>]+-->\s*<uses-permission android:name="android.permission.VIBRATE"/);
  });

  it('iOS declares camera, photo library and Face ID with Chinese reasons, and nothing else', () => {
    const info = read(IOS_INFO_PLIST);
    const usage = [...info.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
    expect(usage.sort()).toEqual(['NSCameraUsageDescription', 'NSFaceIDUsageDescription', 'NSPhotoLibraryUsageDescription']);
    // A reason starts with 用于 and continues in Chinese characters, 、 or ， alone; a Latin letter, a
    // digit or a closing 。 fails.
    for (const key of usage) expect(plistValue(info, key)).toMatch(/^用于[\u4e00-\u9fff、，]+$/);
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>/);
    // Compared as a list, not a Set: dropping the setting from one of its two places would leave a
    // single entry and fail.
    expect(xcodeSettings('CODE_SIGN_ENTITLEMENTS')).toEqual(['App/App.entitlements', 'App/App.entitlements']);
  });
});

describe('dark mode', () => {
  it("Android's window and status bar have a night colour for each colour of the day", () => {
    const names = (path: string) =>
      [...read(path).matchAll(/<color name="([^"]+)">#[0-9A-Fa-f]{6}<\/color>/g)].map((m) => m[1]).sort();
    const day = names('android/app/src/main/res/values/colors.xml');
    // Pinning the day names keeps the comparison below from passing on two empty lists. Only
    // six-digit hex colours are collected, so one written another way counts as absent.
    expect(day).toEqual(['shell_background', 'shell_status_bar']);
    expect(names('android/app/src/main/res/values-night/colors.xml')).toEqual(day);
    // Android's web view lets that window show until the page paints.
    expect(config.android?.backgroundColor).toBe('#00000000');
  });
});

describe('what the web view loads', () => {
  it('only the bundled app: no remote start page, no navigation to other hosts, no cleartext', () => {
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.allowNavigation ?? []).toEqual([]);
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.allowMixedContent).not.toBe(true);
  });

  it.skipIf(notSynced)('is what both synced shells hold (after npm run native:sync)', () => {
    // `toMatchObject` lets a synced copy hold further keys, but each value of the config must be
    // there unchanged.
    for (const path of SYNCED_CONFIGS) expect(JSON.parse(read(path))).toMatchObject(config);
  });

  it('Android refuses cleartext, except to the loopback in debug builds', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    // In a debug build this file takes the place of the main one of the same name, so it has to
    // repeat the refusal in its own base config.
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false">');
    // The opening part also fits `<domain-config ...>`, but that is followed by another tag
    // instead of `</domain>`, so only host names are captured.
    const allowed = [...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(allowed.sort()).toEqual(['127.0.0.1', 'localhost']);
  });

  it('iOS keeps App Transport Security whole', () => {
    expect(read(IOS_INFO_PLIST)).not.toContain('NSAppTransportSecurity');
  });

  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:5173/', 'http://localhost:5173'],
    ['http://192.168.1.20:8787', /loopback|127\.0\.0\.1/],
    ['https://dev.example.com', /127\.0\.0\.1/],
    ['127.0.0.1:8787', /not an address|127\.0\.0\.1/],
  ])('the development server setting %s', (value, expected) => {
    if (typeof expected === 'string') expect(devServerUrl(value)).toBe(expected);
    else expect(() => devServerUrl(value)).toThrow(expected);
  });
});

describe('git', () => {
  // Runs git without a shell, so arguments need no quoting, and throws when git exits with an
  // error code.
  const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });
  const KEY_FILE =
    /(^|\/)(google-services\.json|GoogleService-Info\.plist|keystore\.properties|local\.properties)$|\.(jks|keystore|p8|p12|mobileprovision)$/;
  const BUILD_OUTPUT =
    /^android\/(\.gradle|build|app\/build|app\/src\/main\/assets\/public)\/|^ios\/(App\/Pods|App\/build|DerivedData|App\/App\/public)\/|\.(apk|aab|ipa)$/;

  it('holds the shells as npm run native:sync leaves them (commit what it changed)', () => {
    // Any uncommitted or untracked file under the two folders fails this, including edits still in
    // progress; ignored files are not reported.
    expect(git('status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios')).toBe('');
  });

  it('tracks no key, signing or vendor file and no build output of the shells', () => {
    // With `-z` git prints names unquoted and NUL-separated; quoted names, as for non-ASCII paths,
    // would end in a quote and slip past the `$` patterns. The final NUL leaves an empty piece,
    // which the filter drops.
    const tracked = git('ls-files', '-z').split('\0').filter(Boolean);
    expect(tracked.filter((f) => KEY_FILE.test(f) || BUILD_OUTPUT.test(f))).toEqual([]);
  });

  it('ignores those files where a developer puts them', () => {
    const places = [
      'android/app/google-services.json',
      'android/local.properties',
      'android/keystore.properties',
      'android/app/release.jks',
      'android/app/upload.keystore',
      'ios/App/App/GoogleService-Info.plist',
      'ios/AuthKey_TAVELO.p8',
      'ios/App/Pods/Manifest.lock',
      'android/app/build/outputs/apk/debug/app-debug.apk',
      'android/app/src/main/assets/capacitor.config.json',
    ];
    // `--no-index` tests the ignore rules even for a tracked path, and the files need not exist.
    // Git prints the ignored paths in the order given, so one that is not ignored is simply absent
    // from the list; if none were, git would exit with 1 and the call would throw.
    const ignored = git('check-ignore', '--no-index', ...places)
      .trim()
      .split('\n');
    expect(ignored).toEqual(places);
  });
});
