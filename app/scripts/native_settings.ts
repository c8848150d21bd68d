// Writes the build settings the native projects depend on into them, after each `cap sync` (the
// CLI runs it as the "capacitor:sync:after" hook, once per platform): the display name that the
// flavour and the build target give, and the web app's host, which shared links point to and which
// the Android app links and the iOS associated domains must name. A release build whose web app is
// not https is refused: the systems would never verify its links.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { AppConfigs } from '../../shared_components/src/config/app_configs';
import { AppFlavors } from '../../shared_components/src/config/app_flavors';

export const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const rootDir = join(appDir, '..');

export interface NativeSettings {
  displayName: string;
  webAppUrl: string;
  webAppHost: string;
  /** Only an https web app's links can be verified by the systems. */
  verifiedLinks: boolean;
}

/** The Vite variables of a production build: `.env` files at the root, then the environment. */
export function buildEnv(): Record<string, string> {
  return loadEnv('production', rootDir, 'VITE_');
}

/** The same defaults as the web build's settings. */
export function nativeSettings(env: Record<string, string | undefined>): NativeSettings {
  const buildTarget = env.VITE_BUILD_TARGET || 'app';
  const webAppUrl = env.VITE_WEB_APP_URL || 'http://localhost:5173';
  let webAppHost: string;
  try {
    webAppHost = new URL(webAppUrl).hostname;
  } catch {
    throw new Error(`VITE_WEB_APP_URL is not an address: ${JSON.stringify(webAppUrl)}`);
  }
  if (webAppHost === '') throw new Error(`VITE_WEB_APP_URL has no host: ${JSON.stringify(webAppUrl)}`);
  return {
    displayName: AppConfigs.getDisplayName(AppFlavors.getStringResource(), buildTarget),
    webAppUrl,
    webAppHost,
    verifiedLinks: webAppUrl.startsWith('https:'),
  };
}

/** A release goes to the stores; a development build is run from this repository on a device or emulator. */
export type BuildKind = 'release' | 'development';

/** The kind of build a sync is for: `NATIVE_BUILD=development`, or a release when it is unset. */
export function buildKind(env: Record<string, string | undefined>): BuildKind {
  const value = env.NATIVE_BUILD ?? '';
  if (value === '' || value === 'release') return 'release';
  if (value === 'development') return 'development';
  throw new Error(`NATIVE_BUILD is ${JSON.stringify(value)}: it is "development", or "release" (the default)`);
}

/** Why a sync of these settings is refused for this kind of build; null when it is not. */
export function refusal(settings: NativeSettings, kind: BuildKind): string | null {
  if (settings.verifiedLinks || kind === 'development') return null;
  return (
    `Refused: VITE_WEB_APP_URL is ${JSON.stringify(settings.webAppUrl)}, not an https address. Android and iOS verify ` +
    `app links only for an https web app, so the shared links of this release build would never open the app. ` +
    `Build with the https web app address, or sync a development build with NATIVE_BUILD=development.`
  );
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`${what} not found`);
  return text.replace(pattern, replacement);
}

/** Android: the app's name and the main activity's title. */
export function withAndroidDisplayName(stringsXml: string, name: string): string {
  let out = stringsXml;
  for (const key of ['app_name', 'title_activity_main']) {
    out = replaceOnce(out, new RegExp(`(<string name="${key}">)[^<]*(</string>)`), `$1${escapeXml(name)}$2`, `strings.xml "${key}"`);
  }
  return out;
}

/** Android: the host of the auto-verified https link filter. */
export function withAndroidLinkHost(manifestXml: string, host: string): string {
  return replaceOnce(
    manifestXml,
    /(<intent-filter android:autoVerify="true">[\s\S]*?<data android:scheme="https" android:host=")[^"]*(")/,
    `$1${escapeXml(host)}$2`,
    'the app-link intent filter',
  );
}

/** iOS: the name under the icon. */
export function withIosDisplayName(infoPlist: string, name: string): string {
  return replaceOnce(infoPlist, /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${escapeXml(name)}$2`, 'CFBundleDisplayName');
}

/** iOS: the associated domain of universal links. */
export function withIosLinkHost(entitlements: string, host: string): string {
  return replaceOnce(entitlements, /(<string>applinks:)[^<]*(<\/string>)/, `$1${escapeXml(host)}$2`, 'the applinks associated domain');
}

export const nativeFiles = {
  androidStrings: join(appDir, 'android/app/src/main/res/values/strings.xml'),
  androidManifest: join(appDir, 'android/app/src/main/AndroidManifest.xml'),
  iosInfoPlist: join(appDir, 'ios/App/App/Info.plist'),
  iosEntitlements: join(appDir, 'ios/App/App/App.entitlements'),
} as const;

function rewrite(path: string, change: (text: string) => string): void {
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  // Untouched when nothing changed, so a sync with the same settings leaves the files as they are.
  if (after !== before) writeFileSync(path, after);
}

export function writeNativeSettings(
  platform: string | undefined,
  settings: NativeSettings,
  files: Record<keyof typeof nativeFiles, string> = nativeFiles,
): void {
  if (platform === undefined || platform === 'android') {
    rewrite(files.androidStrings, (text) => withAndroidDisplayName(text, settings.displayName));
    rewrite(files.androidManifest, (text) => withAndroidLinkHost(text, settings.webAppHost));
  }
  if (platform === undefined || platform === 'ios') {
    rewrite(files.iosInfoPlist, (text) => withIosDisplayName(text, settings.displayName));
    rewrite(files.iosEntitlements, (text) => withIosLinkHost(text, settings.webAppHost));
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  // The CLI names the platform it synced; by hand, both projects are written.
  const platform = process.env.CAPACITOR_PLATFORM_NAME || undefined;
  if (platform === undefined || platform === 'android' || platform === 'ios') {
    const settings = nativeSettings(buildEnv());
    const kind = buildKind(process.env);
    const refused = refusal(settings, kind);
    if (refused !== null) {
      console.error(refused);
      process.exit(1);
    }
    writeNativeSettings(platform, settings);
    const verified = settings.verifiedLinks ? '' : ' (not verified: development build)';
    console.log(`Native settings (${platform ?? 'android, ios'}): display name ${JSON.stringify(settings.displayName)}, links of ${settings.webAppHost}${verified}`);
  }
}
