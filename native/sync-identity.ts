/**
 * The app's identity lives in package.json: `app.id`, `app.name`, `app.versionCode` and `version`.
 * Android's app/build.gradle reads them there at every build. For iOS this script writes them into the
 * Xcode project (bundle id, version, build number) and Info.plist (the name under the icon); it runs after
 * every `npx cap sync` as the `capacitor:sync:after` hook, so a changed version reaches both shells.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface Identity {
  id: string;
  name: string;
  version: string;
  versionCode: number;
}

export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

/** Reads and checks the identity; the stores accept only these forms. */
export function readIdentity(pkg: { version?: unknown; app?: Record<string, unknown> }): Identity {
  const { id, name, versionCode } = pkg.app ?? {};
  const version = pkg.version;
  if (typeof id !== 'string' || !/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(id)) {
    throw new Error(`package.json app.id must be a reverse domain name like com.example.app, not ${String(id)}`);
  }
  if (typeof name !== 'string' || name.trim() === '') throw new Error('package.json app.name is empty');
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+$/.test(version)) {
    throw new Error(`package.json version must be three numbers like 1.2.3, not ${String(version)}`);
  }
  if (typeof versionCode !== 'number' || !Number.isInteger(versionCode) || versionCode < 1) {
    throw new Error(`package.json app.versionCode must be a whole number from 1, not ${String(versionCode)}`);
  }
  return { id, name, version, versionCode };
}

function setEvery(text: string, key: string, value: string): string {
  const pattern = new RegExp(`(\\b${key} = )[^;]*;`, 'g');
  if (!pattern.test(text)) throw new Error(`the Xcode project sets no ${key}`);
  return text.replace(pattern, `$1${value};`);
}

export function applyToXcodeProject(text: string, identity: Identity): string {
  let out = setEvery(text, 'PRODUCT_BUNDLE_IDENTIFIER', identity.id);
  out = setEvery(out, 'MARKETING_VERSION', identity.version);
  return setEvery(out, 'CURRENT_PROJECT_VERSION', String(identity.versionCode));
}

const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function applyToInfoPlist(text: string, identity: Identity): string {
  const pattern = /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/;
  if (!pattern.test(text)) throw new Error('Info.plist has no CFBundleDisplayName');
  return text.replace(pattern, (_m, open: string, close: string) => `${open}${xmlText(identity.name)}${close}`);
}

function rewrite(path: string, change: (text: string) => string): void {
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) {
    writeFileSync(path, after);
    console.log(`[identity] updated ${path}`);
  }
}

export function syncIdentity(root: string, platform = 'ios'): void {
  const identity = readIdentity(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')));
  if (platform !== 'ios') return;
  rewrite(join(root, IOS_PROJECT), (t) => applyToXcodeProject(t, identity));
  rewrite(join(root, IOS_INFO_PLIST), (t) => applyToInfoPlist(t, identity));
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    syncIdentity(process.env.CAPACITOR_ROOT_DIR ?? process.cwd(), process.env.CAPACITOR_PLATFORM_NAME);
  } catch (e) {
    console.error(`[identity] ${(e as Error).message}`);
    process.exit(1);
  }
}
