// Checks of the native projects as `cap sync` left them: every plugin of the app is in them, and
// they carry the app's identity, icons, orientations, permissions and links.
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng, iconPath, nativeImages } from './native_icons';
import { appPlugins, gradleName, podName } from './native_plugins';
import {
  appDir,
  buildEnv,
  nativeFiles,
  nativeSettings,
  withAndroidDisplayName,
  withAndroidLinkHost,
  withIosDisplayName,
  withIosLinkHost,
  writeNativeSettings,
} from './native_settings';

/**
 * Paths are relative to the app folder. A missing file throws, and in a describe body that stops
 * the whole file's tests from being collected, not just one test.
 */
const read = (path: string): string => readFileSync(join(appDir, path), 'utf8');

// A describe body runs while tests are collected, before any test starts. The plugin list and the
// three build files are therefore read once and shared by the tests below.
describe('after sync, the native projects hold every plugin of app/package.json', () => {
  const { capacitor, cordova } = appPlugins();
  const settingsGradle = read('android/capacitor.settings.gradle');
  const buildGradle = read('android/app/capacitor.build.gradle');
  const podfile = read('ios/App/Podfile');

  it('finds the plugins the app uses, OneSignal among the Cordova ones', () => {
    expect(capacitor.map((p) => p.name)).toEqual(
      expect.arrayContaining(['@capacitor/app', '@capacitor/camera', '@capacitor/preferences', '@capacitor-community/file-opener']),
    );
    expect(cordova.map((p) => p.name)).toContain('onesignal-cordova-plugin');
  });

  // Each row is a [name, plugin] pair: the name fills %s in the title, and the test works with the
  // plugin object.
  it.each(appPlugins().capacitor.map((p) => [p.name, p] as const))('Capacitor plugin %s', (_name, plugin) => {
    const androidPath = `node_modules/${plugin.name}/${plugin.json.capacitor?.android?.src ?? 'android'}`;
    expect(settingsGradle).toContain(`include ':${gradleName(plugin.name)}'`);
    // Going up two levels from app/android leads to the folder above app, as does going up three
    // from app/ios/App in the Podfile check. Both expect the packages installed there, not in
    // app/node_modules.
    expect(settingsGradle).toContain(`project(':${gradleName(plugin.name)}').projectDir = new File('../../${androidPath}')`);
    expect(buildGradle).toContain(`implementation project(':${gradleName(plugin.name)}')`);
    // The pod name comes from the file name of the plugin's first podspec, not from the package
    // name. podName throws when there is none, which also fails the test.
    expect(podfile).toContain(`pod '${podName(plugin)}', :path => '../../../node_modules/${plugin.name}'`);
  });

  it.each(appPlugins().cordova.map((p) => [p.name, p] as const))('Cordova plugin %s', (_name, plugin) => {
    const xml = readFileSync(join(plugin.dir, 'plugin.xml'), 'utf8');
    // The lazy match stops at the first closing platform tag. A plugin without an Android block
    // gives an empty string, so the two Android loops below check nothing for it.
    const android = xml.match(/<platform name="android">([\s\S]*?)<\/platform>/)?.[1] ?? '';
    // its Gradle extras are applied to the app, its Java sources copied into the Cordova module
    for (const [, src] of android.matchAll(/<framework src="([^"]+)" custom="true" type="gradleReference"/g)) {
      expect(buildGradle).toContain(`apply from: "../../../node_modules/${plugin.name}/${src}"`);
    }
    for (const [, src] of android.matchAll(/<source-file src="([^"]+\.java)"/g)) {
      // Only the file name is compared, since the folder of the copy need not follow the plugin's
      // own source path. The recursive listing reaches files inside package folders.
      const className = src.split('/').pop() ?? '';
      const copied = readdirSync(join(appDir, 'android/capacitor-cordova-android-plugins/src/main/java'), { recursive: true }).map(String);
      expect(copied.some((f) => f.endsWith(className))).toBe(true);
    }
    // Pods are looked for in the whole plugin.xml, as they stand outside the Android block. Only
    // the name has to match, so a version after it in the Podfile doesn't matter.
    for (const [, pod] of xml.matchAll(/<pod name="([^"]+)"/g)) expect(podfile).toContain(`pod '${pod}'`);
    // This stands outside the loop, so the shared pod is required even for a plugin that declares
    // no pods of its own.
    expect(podfile).toContain("pod 'CordovaPluginsStatic', :path => '../capacitor-cordova-ios-plugins'");
  });
});

describe('app identity', () => {
  // The expected name comes from the build environment of the test run, so the native files must
  // have been synced with matching settings.
  const settings = nativeSettings(buildEnv());

  it('is fr.velano.app on both platforms', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain('namespace "fr.velano.app"');
    expect(gradle).toContain('applicationId "fr.velano.app"');
    expect(read('android/app/src/main/java/fr/velano/app/MainActivity.java')).toContain('package fr.velano.app;');
    // With the g flag, match returns the full matched texts and not the captured ids. The
    // comparison thus demands exactly two settings, both with this id; a third one would fail it.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = fr.velano.app;',
      'PRODUCT_BUNDLE_IDENTIFIER = fr.velano.app;',
    ]);
  });

  it('shows the display name of the flavour and build target', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${settings.displayName}</string>`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="title_activity_main">${settings.displayName}</string>`);
    expect(read('ios/App/App/Info.plist')).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${settings.displayName}</string>`));
  });

  it.each([
    ['app', 'Velano'],
    ['admin', 'Site Web de Gestion Velano'],
    ['super-admin', 'Site Web de Gestion Velano'],
  ])('build target %j is named %j', (target, name) => {
    expect(nativeSettings({ VITE_BUILD_TARGET: target }).displayName).toBe(name);
  });

  // Outside the iOS splash set, encoded bytes are compared, not pixels. A change to the drawing,
  // the row filter or the compression level fails here until the script is run again and its
  // images are committed.
  it('draws every launcher icon and splash screen from the app icon', () => {
    const icon = decodePng(readFileSync(iconPath));
    const images = nativeImages(icon);
    // An empty list would let the loop pass without checking anything. The list now holds 30
    // images: three for each of five densities, eleven Android splash screens, one iOS icon and
    // three iOS splash screens.
    expect(images.length).toBeGreaterThan(20);
    for (const [path, draw] of images) {
      const committed = readFileSync(join(appDir, path));
      if (path.includes('Splash.imageset')) {
        // the large iOS splash screens are one image: its size and middle, not redrawn here
        expect(committed.equals(readFileSync(join(appDir, images.find(([p]) => p.includes('Splash.imageset'))?.[0] ?? ''))), path).toBe(true);
        // The names ending in -1 and -2 don't match this suffix. Their bytes were just found equal
        // to the first file's, so decoding one of these large images covers all three.
        if (!path.endsWith('splash-2732x2732.png')) continue;
        const splash = decodePng(committed);
        expect([splash.width, splash.height], path).toEqual([2732, 2732]);
        // Row 1366, column 1366, at four bytes per pixel: offset 14,933,112. decodePng returns
        // RGBA even for an RGB file, hence the 4. The icon is 683 pixels wide here and starts at
        // 1025, so this point lies well inside it.
        const middle = (1366 * 2732 + 1366) * 4;
        // A middle that isn't white shows that the icon was drawn; the white first pixel below
        // shows that it didn't fill the screen.
        expect([...splash.pixels.subarray(middle, middle + 3)], path).not.toEqual([255, 255, 255]);
        expect([...splash.pixels.subarray(0, 3)], path).toEqual([255, 255, 255]);
      } else {
        expect(committed.equals(draw()), path).toBe(true);
      }
    }
    // the store icon has no alpha channel
    expect(readFileSync(join(appDir, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'))[25]).toBe(2);
    // This colour is written out, not derived from the icon, so an icon with another background
    // needs a new value here as well as a new run of the script.
    expect(read('android/app/src/main/res/values/ic_launcher_background.xml')).toContain('#0094FF');
  }, 30_000);
});

describe('the web app copied into the projects', () => {
  // Chromium-based web views compile the entry while it streams in instead of function by function.
  it.each(['android/app/src/main/assets/public', 'ios/App/App/public'])('%s: the entry chunk asks for eager compilation', (dir) => {
    const html = read(`${dir}/index.html`);
    // The optional slash stays outside the capture, so the result can be appended to the folder
    // whether the page uses absolute or relative paths. If no tag matches, entry is undefined and
    // the next check fails.
    const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
    expect(entry).toMatch(/^assets\/index-.+\.js$/);
    // The browser honours this comment only at the top of the script, so the first line alone is
    // compared. A banner placed above it would turn the hint off.
    expect(read(`${dir}/${entry}`).split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
  });
});

describe('orientations', () => {
  it('turns with the device on Android', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).not.toContain('screenOrientation');
  });

  it('allows portrait and landscape on iPhone and iPad', () => {
    const plist = read('ios/App/App/Info.plist');
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      // The closing key tag in the pattern keeps the iPhone key from matching the ~ipad one. A
      // missing list becomes an empty string, which fails the checks below.
      const list = plist.match(new RegExp(`<key>${key.replace('~', '~')}</key>\\s*<array>([\\s\\S]*?)</array>`))?.[1] ?? '';
      // The trailing < ends the value, so PortraitUpsideDown can't pass for Portrait.
      for (const orientation of ['Portrait', 'LandscapeLeft', 'LandscapeRight']) expect(list, key).toContain(`UIInterfaceOrientation${orientation}<`);
    }
  });
});

describe('permissions', () => {
  it('Android asks for the network, location, notifications and, on old versions, storage, and nothing more', () => {
    // Each permission becomes one text: its short name, plus its maxSdkVersion if it has one.
    // READ_EXTERNAL_STORAGE with a maximum of 32 becomes "READ_EXTERNAL_STORAGE ≤32", so a changed
    // limit fails just as a changed name does.
    const permissions = [...read('android/app/src/main/AndroidManifest.xml').matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)].map(
      ([, name, rest]) => `${name.replace('android.permission.', '')}${rest.match(/maxSdkVersion="(\d+)"/)?.[1] ? ` ≤${rest.match(/maxSdkVersion="(\d+)"/)?.[1]}` : ''}`,
    );
    // The whole sorted lists are compared, so a permission that is added, dropped or declared
    // twice fails the test.
    expect(permissions.sort()).toEqual(
      ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'INTERNET', 'POST_NOTIFICATIONS', 'READ_EXTERNAL_STORAGE ≤32', 'WRITE_EXTERNAL_STORAGE ≤29'].sort(),
    );
  });

  it('iOS explains each in French, and lets notifications arrive in the background', () => {
    const plist = read('ios/App/App/Info.plist');
    const usages = Object.fromEntries([...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(([, key, text]) => [key, text]));
    // Only the keys found are sorted, so this list has to be kept in alphabetical order.
    expect(Object.keys(usages).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    // A rough test of language: every text must contain one of these French words with a space on
    // each side.
    for (const text of Object.values(usages)) expect(text).toMatch(/ (sert|votre|vos) /);
    // The array must close right after this entry, so adding another background mode fails the
    // test.
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>\s*<\/array>/);
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>/);
  });
});

describe('links into the app', () => {
  const host = nativeSettings(buildEnv()).webAppHost;

  it("Android opens the web app's https links, auto-verified", () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const filter = manifest.match(/<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/)?.[1] ?? '';
    expect(filter).toContain('<action android:name="android.intent.action.VIEW" />');
    expect(filter).toContain('<category android:name="android.intent.category.DEFAULT" />');
    expect(filter).toContain('<category android:name="android.intent.category.BROWSABLE" />');
    expect(filter).toContain(`<data android:scheme="https" android:host="${host}" />`);
  });

  it('iOS claims the same host as an associated domain, in both build configurations', () => {
    // The dots of the host are escaped to match only dots. The pattern also leaves room for just
    // one domain in the array.
    expect(read('ios/App/App/App.entitlements')).toMatch(
      new RegExp(`<key>com.apple.developer.associated-domains</key>\\s*<array>\\s*<string>applinks:${host.replace(/\./g, '\\.')}</string>\\s*</array>`),
    );
    // Entitlements apply only to a configuration whose settings point to the file. If one lost
    // this line, its builds would no longer claim the domain.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)).toHaveLength(2);
  });

  it.each([
    ['https://app.velano.fr', 'app.velano.fr'],
    ['https://app.velano.fr:8443/ville/', 'app.velano.fr'],
    ['http://localhost:5173', 'localhost'],
  ])('the host of %j is %j', (url, expected) => {
    const settings = nativeSettings({ VITE_WEB_APP_URL: url });
    expect(settings.webAppHost).toBe(expected);
    // Only an https web app can have verified links; a release sync refuses the others.
    expect(settings.verifiedLinks).toBe(url.startsWith('https:'));
  });

  it('are written by the hook the CLI runs after each sync', () => {
    // The CLI finds the hook by this exact script name. Under another name it wouldn't run, and a
    // sync would leave the name and host as they were.
    expect((JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts['capacitor:sync:after']).toBe('tsx scripts/native_settings.ts');
  });

  it('refuses a web app setting that is not an address', () => {
    // Without a scheme the text can't be parsed as a URL, so there is no host to take from it.
    expect(() => nativeSettings({ VITE_WEB_APP_URL: 'app.velano.fr' })).toThrow('VITE_WEB_APP_URL is not an address');
  });

  it('writes the host and name into the native files, and fails where their element is missing', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(withAndroidLinkHost(manifest, 'x.example')).toContain('<data android:scheme="https" android:host="x.example" />');
    // Putting the original host back must restore the manifest character for character, which
    // shows that nothing but the host was changed.
    expect(withAndroidLinkHost(manifest, 'x.example').replace('x.example', host)).toBe(manifest);
    expect(withIosLinkHost(read('ios/App/App/App.entitlements'), 'x.example')).toContain('<string>applinks:x.example</string>');
    expect(withAndroidDisplayName(read('android/app/src/main/res/values/strings.xml'), 'A & B')).toContain('<string name="app_name">A &amp; B</string>');
    expect(withIosDisplayName(read('ios/App/App/Info.plist'), 'Gestion')).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Gestion<\/string>/);
    // A missing element must throw. Returning the text unchanged would let a sync appear to
    // succeed with the old host still in place.
    expect(() => withAndroidLinkHost('<manifest/>', 'x.example')).toThrow('the app-link intent filter not found');
    expect(() => withIosLinkHost('<plist/>', 'x.example')).toThrow('the applinks associated domain not found');
  });

  // The expected keys follow the order of nativeFiles, because the list of differing files is
  // built in that order and compared as a whole.
  it.each<[string | undefined, string[]]>([
    ['android', ['androidStrings', 'androidManifest']],
    ['ios', ['iosInfoPlist', 'iosEntitlements']],
    [undefined, ['androidStrings', 'androidManifest', 'iosInfoPlist', 'iosEntitlements']],
  ])('a sync of %s writes the settings into that platform\'s files only', (platform, changed) => {
    const dir = mkdtempSync(join(tmpdir(), 'velano-native-'));
    try {
      // The copies are named by key in one flat folder, so the writer works on them and the
      // project's own files stay untouched.
      const files = Object.fromEntries(
        Object.entries(nativeFiles).map(([key, path]) => {
          const copy = join(dir, key);
          copyFileSync(path, copy);
          return [key, copy];
        }),
      ) as Record<keyof typeof nativeFiles, string>;
      // The name and host given here must differ from those in the project's files. Otherwise a
      // rewritten copy would equal its original and be missing from the list of changed files.
      writeNativeSettings(
        platform,
        { displayName: 'Site Web de Gestion Velano', webAppUrl: 'https://app.velano.fr', webAppHost: 'app.velano.fr', verifiedLinks: true },
        files,
      );
      const differing = (Object.keys(nativeFiles) as (keyof typeof nativeFiles)[]).filter(
        (key) => readFileSync(files[key], 'utf8') !== readFileSync(nativeFiles[key], 'utf8'),
      );
      expect(differing).toEqual(changed);
      // A difference alone doesn't show what was written, so these checks look for the new value
      // itself in the files this platform changes.
      if (changed.includes('androidManifest')) expect(readFileSync(files.androidManifest, 'utf8')).toContain('android:host="app.velano.fr"');
      if (changed.includes('iosEntitlements')) expect(readFileSync(files.iosEntitlements, 'utf8')).toContain('<string>applinks:app.velano.fr</string>');
      if (changed.includes('iosInfoPlist')) expect(readFileSync(files.iosInfoPlist, 'utf8')).toContain('<string>Site Web de Gestion Velano</string>');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
