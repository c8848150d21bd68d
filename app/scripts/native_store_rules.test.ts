// What the stores ask of the native projects, checked in the committed files as `cap sync` left
// them: deployment targets every pod needs, the privacy manifest, French system screens, the API
// level Google Play takes, backups that keep the device's session, edge to edge, and release builds
// whose links can be verified.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { XcodeProject } from './native_pbxproj';
import { appPlugins, packageFile, podspecFiles } from './native_plugins';
import {
  backedUp,
  compareVersions,
  dataExtractionRules,
  fullBackupRules,
  parsePlist,
  podfileIosTarget,
  podfilePods,
  podspecIosTarget,
  readmeMentionsPrivacyManifest,
  readmePrivacyEntries,
  type BackupRule,
  type BackupRules,
  type PlistValue,
} from './native_requirements';
import { appDir, buildKind, nativeSettings, refusal } from './native_settings';
import { reportOf, summaryOf } from './native_sync';

/**
 * Paths are relative to the app folder. A missing file throws, and the describe bodies below call
 * this directly in places, so there it stops the whole group from being collected instead of
 * failing one test.
 */
const read = (path: string): string => readFileSync(join(appDir, path), 'utf8');
/**
 * The cast is unchecked: it holds as long as the root element of the property list is a dict,
 * which is what the key lookups below rely on.
 */
const plist = (path: string): Record<string, PlistValue> => parsePlist(read(path)) as Record<string, PlistValue>;
/**
 * Each call reads and parses the project again, so no test can see state that another one left in
 * a shared object.
 */
const xcode = (): XcodeProject => new XcodeProject(read('ios/App/App.xcodeproj/project.pbxproj'));

describe('iOS deployment target', () => {
  const podfile = read('ios/App/Podfile');
  const { cordova } = appPlugins();

  /** The podspec of each pod the Podfile pulls, found in node_modules (or the CLI's generated one). */
  const podspecs = podfilePods(podfile).map((pod) => {
    // `:path` is relative to the Podfile's folder, hence the join on ios/App: a path of '../../x'
    // ends up as x in the app folder. The podspec is expected to bear the pod's name.
    if (pod.path !== undefined) return { pod: pod.name, file: join(appDir, 'ios/App', pod.path, `${pod.name}.podspec`) };
    // a Cordova plugin's pod comes from git: the plugin ships the same podspec
    const owner = cordova.find((plugin) => readFileSync(join(plugin.dir, 'plugin.xml'), 'utf8').includes(`<pod name="${pod.name}"`));
    // An empty string stands for "no owner" and for "no such podspec". existsSync('') is false, so
    // the first test below fails with the pod's name instead of a read error breaking the
    // collection. The slash before the name keeps a podspec whose longer name merely ends the same
    // from matching.
    return { pod: pod.name, file: owner === undefined ? '' : (podspecFiles(owner).find((f) => f.endsWith(`/${pod.name}.podspec`)) ?? '') };
  });

  it('every pod of the Podfile has a podspec here that names its iOS version', () => {
    // Naming some pods that must be there keeps the loop below from passing with nothing to check,
    // as it would if the Podfile's pod lines no longer matched the pattern of podfilePods.
    expect(podspecs.map((p) => p.pod)).toEqual(expect.arrayContaining(['Capacitor', 'CapacitorPreferences', 'OneSignalCordovaDependencies', 'CordovaPluginsStatic']));
    for (const { pod, file } of podspecs) {
      expect(existsSync(file), `${pod}: no podspec in node_modules`).toBe(true);
      // A podspec without a version gives null, which fails here too. The pattern also demands
      // digits between the dots, since the capture in podspecIosTarget accepts any run of digits
      // and dots, such as "15.".
      expect(podspecIosTarget(readFileSync(file, 'utf8')), pod).toMatch(/^\d+(\.\d+)*$/);
    }
  });

  it('the Podfile targets at least what every pod needs, and the Xcode project the same', () => {
    // Without a platform line the target becomes '', which compareVersions counts as 0, so it
    // falls below any real pod version and the test fails.
    const target = podfileIosTarget(podfile) ?? '';
    for (const { pod, file } of podspecs) {
      const needed = podspecIosTarget(readFileSync(file, 'utf8')) ?? '';
      // Equal versions are enough, so the result may be zero: a target of 15.0 satisfies a pod
      // that needs 15.0 or 14.0, but not one that needs 15.0.1.
      expect(compareVersions(target, needed), `${pod} needs iOS ${needed}, the Podfile targets ${target}`).toBeGreaterThanOrEqual(0);
    }
    const settings = xcode().buildSetting('App', 'IPHONEOS_DEPLOYMENT_TARGET');
    // The count is checked apart from the values because the Set on the next line merges
    // duplicates: it proves that all the values equal the Podfile's target, not how many there
    // are.
    expect(settings).toHaveLength(4);
    expect(new Set(settings)).toEqual(new Set([target]));
  });

  // The rows cover both spellings that podspecIosTarget knows, with and without quotes and with
  // extra spaces around the equals sign. The `s.platform` rows are read by the second pattern,
  // after the first has found nothing.
  it.each([
    ["  s.ios.deployment_target = '15.0'", '15.0'],
    ['  s.platform     = :ios, 14.0', '14.0'],
    ["  s.platform = :ios, '13.4'", '13.4'],
    ["  s.name = 'X'", null],
  ])('reads the iOS version of the podspec line %j', (line, version) => {
    expect(podspecIosTarget(line)).toBe(version);
  });

  it('compares versions number by number', () => {
    expect(compareVersions('15.0', '14.0')).toBeGreaterThan(0);
    // As strings "9.0" would sort after "15.0"; number by number, 9 - 15 is -6.
    expect(compareVersions('9.0', '15.0')).toBeLessThan(0);
    // A part that one side lacks counts as 0, so 15 and 15.0 are the same version, while 15.0.1 is
    // one above 15.0.
    expect(compareVersions('15', '15.0')).toBe(0);
    expect(compareVersions('15.0', '15.0.1')).toBeLessThan(0);
  });
});

describe('iOS privacy manifest', () => {
  // A function, so the file is read inside each test that needs it: if it is missing, those tests
  // fail and the others of the group still run.
  const manifest = (): Record<string, PlistValue> => plist('ios/App/App/PrivacyInfo.xcprivacy');
  const { capacitor, cordova } = appPlugins();
  // The iOS platform package is added by hand to the plugins that appPlugins lists. A package
  // without a README gets an empty text, which asks for nothing and mentions nothing, so the tests
  // below pass over it.
  const readmes = [...capacitor, ...cordova, { name: '@capacitor/ios', dir: join(packageFile('@capacitor/ios'), '..') }].map((plugin) => ({
    plugin: plugin.name,
    readme: existsSync(join(plugin.dir, 'README.md')) ? readFileSync(join(plugin.dir, 'README.md'), 'utf8') : '',
  }));
  // One record for each plugin and category. readmePrivacyEntries has already merged the reasons
  // of a category within one README; the plugin's name is kept so that a failure says who asks.
  const asked = readmes.flatMap(({ plugin, readme }) => readmePrivacyEntries(readme).map((entry) => ({ plugin, ...entry })));

  it('is a resource of the App target', () => {
    expect(xcode().resources('App')).toContain('PrivacyInfo.xcprivacy');
    // a file of the App group that the resources phase does not copy is not one
    expect(xcode().resources('App')).not.toContain('Info.plist');
  });

  it('declares no tracking', () => {
    expect(manifest().NSPrivacyTracking).toBe(false);
    // The key has to be present with an empty array: a missing key gives undefined, which is not
    // equal to [].
    expect(manifest().NSPrivacyTrackingDomains).toEqual([]);
  });

  it("holds every required-reason entry that the plugins' READMEs ask for", () => {
    // the entries are read from the READMEs, so a new plugin's entry is asked for too
    expect(asked.map((a) => `${a.plugin}: ${a.category}`)).toEqual(
      expect.arrayContaining(['@capacitor/preferences: NSPrivacyAccessedAPICategoryUserDefaults', '@capacitor/filesystem: NSPrivacyAccessedAPICategoryFileTimestamp']),
    );
    // Reshaped to the form of `asked`, so that category and reasons can be compared directly.
    const declared = (manifest().NSPrivacyAccessedAPITypes as Record<string, PlistValue>[]).map((entry) => ({
      category: entry.NSPrivacyAccessedAPIType,
      reasons: entry.NSPrivacyAccessedAPITypeReasons as string[],
    }));
    for (const { plugin, category, reasons } of asked) {
      // find returns the first entry of a category, so all the reasons that the plugins ask for
      // under it must stand together in that one entry.
      const entry = declared.find((d) => d.category === category);
      expect(entry, `${plugin} asks for ${category}`).toBeDefined();
      // The manifest may list more reasons than a plugin asks for, since several plugins can share
      // a category; only a reason that is asked for and absent fails.
      expect(entry?.reasons, `${plugin} asks for ${category} with ${reasons.join(', ')}`).toEqual(expect.arrayContaining(reasons));
    }
  });

  it('reads every README that speaks of the privacy manifest', () => {
    for (const { plugin, readme } of readmes) {
      // Guards the patterns themselves: a README that talks about the manifest in a wording
      // neither pattern reads would otherwise yield no entries, and the test above would pass
      // without having asked for them.
      if (readmeMentionsPrivacyManifest(readme)) expect(readmePrivacyEntries(readme), `${plugin}: its README names no entry this check can read`).not.toEqual([]);
    }
  });

  it('reads both ways a README gives an entry', () => {
    // The first pattern takes the category and the body of the array, from which an inner one
    // picks E174.1. In the sentence, the second pattern allows for the link brackets and skips the
    // address between them, which works only while category and reason share a line.
    const example = `<key>NSPrivacyAccessedAPIType</key>\n<string>NSPrivacyAccessedAPICategoryDiskSpace</string>\n<key>NSPrivacyAccessedAPITypeReasons</key>\n<array>\n<string>E174.1</string>\n</array>`;
    const sentence = '**For this plugin, the required dictionary key is [NSPrivacyAccessedAPICategorySystemBootTime](https://x) and the recommended reason is [35F9.1](https://x).**';
    // The order is part of the expectation: entries come out as they were first added, those of
    // the example manifest before those of the sentence.
    expect(readmePrivacyEntries(`${example}\n${sentence}`)).toEqual([
      { category: 'NSPrivacyAccessedAPICategoryDiskSpace', reasons: ['E174.1'] },
      { category: 'NSPrivacyAccessedAPICategorySystemBootTime', reasons: ['35F9.1'] },
    ]);
    expect(readmeMentionsPrivacyManifest('## Apple Privacy Manifest Requirements')).toBe(true);
    expect(readmeMentionsPrivacyManifest('# Camera')).toBe(false);
  });

  it('declares the data the app collects, none of it for tracking', () => {
    const collected = manifest().NSPrivacyCollectedDataTypes as Record<string, PlistValue>[];
    expect(collected.map((c) => c.NSPrivacyCollectedDataType)).toEqual(
      expect.arrayContaining([
        'NSPrivacyCollectedDataTypeDeviceID',
        'NSPrivacyCollectedDataTypeCoarseLocation',
        'NSPrivacyCollectedDataTypePreciseLocation',
        'NSPrivacyCollectedDataTypePhotosorVideos',
        'NSPrivacyCollectedDataTypeCrashData',
      ]),
    );
    for (const c of collected) {
      expect(c.NSPrivacyCollectedDataTypeTracking, String(c.NSPrivacyCollectedDataType)).toBe(false);
      // Either answer is accepted, but it must be given: a missing key has the type 'undefined'
      // and fails, with the data type's name as the message.
      expect(typeof c.NSPrivacyCollectedDataTypeLinked, String(c.NSPrivacyCollectedDataType)).toBe('boolean');
      expect((c.NSPrivacyCollectedDataTypePurposes as string[]).length, String(c.NSPrivacyCollectedDataType)).toBeGreaterThan(0);
    }
  });
});

describe('iOS app in French, without export compliance questions', () => {
  // Read while the tests are collected, unlike the strings below, because several tests of this
  // group share it and none changes it.
  const info = plist('ios/App/App/Info.plist');
  // Reads lines of the form `"Key" = "text";`, each entry whole on its own line. An escaped quote
  // does not end the text, but escapes are kept as written, so a text with a backslash in the
  // strings file is compared with that backslash.
  const strings = (): Record<string, string> =>
    Object.fromEntries(
      [...read('ios/App/App/fr.lproj/InfoPlist.strings').matchAll(/^"(\w+)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm)].map(([, key, text]) => [key, text]),
    );

  it('declares only the exempt encryption of the system (HTTPS)', () => {
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('is French by development region and localisation, so the system screens speak French', () => {
    expect(info.CFBundleDevelopmentRegion).toBe('fr');
    expect(info.CFBundleLocalizations).toEqual(['fr']);
    expect(xcode().project.developmentRegion).toBe('fr');
    expect(xcode().project.knownRegions).toContain('fr');
    expect(xcode().resources('App')).toContain('fr.lproj/InfoPlist.strings');
  });

  it('gives the French localisation every permission text of Info.plist, the same French text', () => {
    // The keys are taken from Info.plist itself, so a permission added there needs its French text
    // without any change here. The count after it keeps the loop from running over nothing.
    const usages = Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key));
    expect(usages.length).toBeGreaterThan(0);
    const localised = strings();
    for (const [key, text] of usages) {
      // A key that the strings file lacks gives undefined and fails here, under the key's name.
      expect(localised[key], key).toBe(text);
      // A rough sign that the text is French: one of these words in lower case, with a space on
      // both sides. A text that only begins with "Votre" would not match.
      expect(text, key).toMatch(/ (sert|votre|vos) /);
    }
  });

  it('shows the files it writes (the data PDF) in the Files app', () => {
    expect(info.UIFileSharingEnabled).toBe(true);
    expect(info.LSSupportsOpeningDocumentsInPlace).toBe(true);
  });
});

describe('Android API level', () => {
  // Google Play takes new apps and updates only when they target this level.
  const storeLevel = 36;
  // The oldest Android Gradle plugin that builds against each level, and the oldest Gradle each
  // plugin version runs on (Android's compatibility tables).
  const minimumPlugin: Record<number, string> = { 35: '8.6.0', 36: '8.9.1' };
  // Keyed by major and minor version of the plugin, because patch releases share a row. The Gradle
  // version is a minimum: plugin 8.9.1 falls in the 8.9 row and needs Gradle 8.11.1 or newer.
  const minimumGradle: [plugin: string, gradle: string][] = [
    ['8.6', '8.7'],
    ['8.7', '8.9'],
    ['8.8', '8.10.2'],
    ['8.9', '8.11.1'],
    ['8.10', '8.11.1'],
    ['8.11', '8.13'],
    ['8.12', '8.13'],
    ['8.13', '8.13'],
  ];
  const variables = read('android/variables.gradle');
  // A variable that is not found gives NaN, and no comparison with NaN holds, so the expectations
  // below fail instead of passing on a missing level.
  const level = (name: string): number => Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(variables)?.[1]);
  // The empty fallback, here and for Gradle below, counts as version 0 in compareVersions, so a
  // version that could not be read falls short of every minimum.
  const plugin = /classpath 'com\.android\.tools\.build:gradle:([\d.]+)'/.exec(read('android/build.gradle'))?.[1] ?? '';
  const gradle = /gradle-([\d.]+)-(?:all|bin)\.zip/.exec(read('android/gradle/wrapper/gradle-wrapper.properties'))?.[1] ?? '';

  it('targets and compiles against the level Google Play takes', () => {
    expect(level('targetSdkVersion')).toBeGreaterThanOrEqual(storeLevel);
    expect(level('compileSdkVersion')).toBeGreaterThanOrEqual(level('targetSdkVersion'));
  });

  it('builds with an Android Gradle plugin that knows that level, on a Gradle that runs it', () => {
    const compile = level('compileSdkVersion');
    // A compile level the table does not list fails here with its number, so raising the level
    // means adding its row first. Level 36, for example, asks for plugin 8.9.1 or newer.
    expect(minimumPlugin[compile], `no known plugin version for API ${compile}`).toBeDefined();
    expect(compareVersions(plugin, minimumPlugin[compile]), `plugin ${plugin}`).toBeGreaterThanOrEqual(0);
    // The dot after the minor version matters: 8.13.0 starts with "8.13.", whereas a bare prefix
    // test would let a row for 8.1 claim 8.13.0 as well.
    const row = minimumGradle.find(([minor]) => plugin === minor || plugin.startsWith(`${minor}.`));
    expect(row, `no known Gradle for plugin ${plugin}`).toBeDefined();
    // Compared as numbers, Gradle 8.9 is older than 8.11.1. For plugin 8.13.0 the row asks for
    // 8.13, so 8.11.1 fails with 11 - 13.
    expect(compareVersions(gradle, row?.[1] ?? ''), `Gradle ${gradle}`).toBeGreaterThanOrEqual(0);
  });

  it('builds every module (the app, Capacitor, each plugin, the Cordova plugins) against those levels', () => {
    const settings = read('android/capacitor.settings.gradle');
    const modules = [
      'app',
      'capacitor-cordova-android-plugins',
      // the module folders, relative to app/android
      ...[...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map(([, dir]) => dir),
    ];
    // The two names written out above make only two modules; more than ten shows that the
    // projectDir lines were really found.
    expect(modules.length).toBeGreaterThan(10);
    for (const module of modules) {
      const gradleFile = read(join('android', module, 'build.gradle'));
      for (const key of ['compileSdk', 'targetSdkVersion']) {
        // The word boundary makes `compileSdk` match only that exact word and not
        // `compileSdkVersion`. A module without the line gives an empty string, which fails the
        // next check with the module and key in the message.
        const line = new RegExp(`^\\s*${key}\\b(.*)$`, 'm').exec(gradleFile)?.[1] ?? '';
        // The shared variable may stand anywhere in the rest of the line, so a conditional that
        // names it beside a fallback number passes, while a bare number does not.
        expect(line, `${module}: ${key}`).toMatch(new RegExp(`rootProject\\.ext\\.${key === 'compileSdk' ? 'compileSdkVersion' : 'targetSdkVersion'}`));
      }
    }
  });
});

describe('Android backups keep the session on the device', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const application = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? '';
  // Undefined means that the attribute is absent, which the code below keeps apart from a value:
  // an absent allowBackup leaves backups on, as is Android's default.
  const attribute = (name: string): string | undefined => new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];
  const xmlResource = (value: string | undefined): string | null =>
    value === undefined ? null : read(`android/app/src/main/res/xml/${value.replace(/^@xml\//, '')}.xml`);

  // Where the session cookie, the preferences (the push consent flag) and the WebView's storage are.
  const preferencesGroup = /DEFAULTS\.group\s*=\s*"([^"]+)"/.exec(
    readFileSync(
      join(packageFile('@capacitor/preferences'), '..', 'android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java'),
      'utf8',
    ),
  )?.[1];
  // Cookies are listed at both places where the WebView may keep them. The preferences path is
  // built from the group read above; if that were not found, it would become "undefined.xml",
  // which is why a test below pins the group's name.
  const deviceFiles: BackupRule[] = [
    { domain: 'sharedpref', path: `${preferencesGroup}.xml` },
    { domain: 'root', path: 'app_webview/Default/Cookies' },
    { domain: 'root', path: 'app_webview/Cookies' },
    { domain: 'root', path: 'app_webview/Default/Local Storage' },
  ];

  const backupOff = attribute('allowBackup') === 'false';
  const full = xmlResource(attribute('fullBackupContent'));
  const extraction = xmlResource(attribute('dataExtractionRules'));
  // No include and no exclude means that backedUp answers true for every file, so this is the
  // strictest starting point for the checks and stands in wherever no rules are declared.
  const everything: BackupRules = { include: [], exclude: [] };
  // Android 11 and older: allowBackup or the full-backup rules, for every kind of backup. Android
  // 12+: allowBackup stops cloud and adb backups but not a transfer to a new device; the
  // extraction rules (or, without them, the full-backup rules) say what goes.
  const fullRules = full === null ? everything : fullBackupRules(full);
  // Without a rules file both sections are null, the same as when the file lacks a section, so the
  // `??` below treats the two cases alike and falls back to the full-backup rules.
  const extracted = extraction === null ? { cloudBackup: null, deviceTransfer: null } : dataExtractionRules(extraction);
  // Null means that nothing leaves the device that way. The last row does not look at backupOff:
  // with allowBackup="false" and no rule files, the first two rows are null and pass, but the
  // transfer gets `everything` and fails.
  const ways: [string, BackupRules | null][] = [
    ['cloud backup, Android 11 and older', backupOff ? null : fullRules],
    ['cloud backup, Android 12+', backupOff ? null : (extracted.cloudBackup ?? fullRules)],
    ['transfer to a new device, Android 12+', extracted.deviceTransfer ?? fullRules],
  ];

  it('finds where Preferences keeps its values', () => {
    expect(preferencesGroup).toBe('CapacitorStorage');
  });

  it.each(ways)('%s takes none of the session, the consent flag or the WebView storage', (_way, rules) => {
    for (const file of deviceFiles) expect(rules === null || !backedUp(rules, file), `${file.domain}/${file.path}`).toBe(true);
  });

  it('reads the rules as Android does', () => {
    // Two sections with opposite logic: the cloud backup has only an exclude, so all else goes in,
    // and the transfer has an include, so only what it names can.
    const rules = dataExtractionRules(
      '<data-extraction-rules><cloud-backup><exclude domain="sharedpref" path="a.xml"/></cloud-backup>' +
        '<device-transfer><include domain="file" path="keep"/><exclude domain="root" path="files/keep/secret"/></device-transfer></data-extraction-rules>',
    );
    // If the section were not parsed, `everything` would take its place and back up a.xml, so this
    // line fails in that case too.
    expect(backedUp(rules.cloudBackup ?? everything, { domain: 'sharedpref', path: 'a.xml' })).toBe(false);
    expect(backedUp(rules.cloudBackup ?? everything, { domain: 'sharedpref', path: 'b.xml' })).toBe(true);
    expect(backedUp(rules.deviceTransfer ?? everything, { domain: 'file', path: 'keep/x' })).toBe(true);
    // The include on keep covers the file, but the exclude wins. It is written in the root domain,
    // and covers() turns the file's domain into the folder "files", giving files/keep/secret.
    expect(backedUp(rules.deviceTransfer ?? everything, { domain: 'file', path: 'keep/secret' })).toBe(false);
    // No exclude names this file; it stays out because an include list exists and does not cover
    // it.
    expect(backedUp(rules.deviceTransfer ?? everything, { domain: 'sharedpref', path: 'a.xml' })).toBe(false);
    // "." in the root domain covers the whole data directory, so a database, seen as
    // databases/x.db, is excluded as well.
    expect(backedUp(fullBackupRules('<full-backup-content><exclude domain="root" path="."/></full-backup-content>'), { domain: 'database', path: 'x.db' })).toBe(false);
  });
});

describe('edge to edge', () => {
  const androidConfig = JSON.parse(read('android/app/src/main/assets/capacitor.config.json')) as { android?: { adjustMarginsForEdgeToEdge?: string } };
  const iosConfig = JSON.parse(read('ios/App/App/capacitor.config.json')) as { ios?: { contentInset?: string } };
  // Takes the attributes of the first activity tag; without one the text is empty and the keyboard
  // test fails.
  const activity = /<activity\b([^>]*)>/.exec(read('android/app/src/main/AndroidManifest.xml'))?.[1] ?? '';

  // A config that leaves the key out fails as well, since undefined is neither of the two accepted
  // values.
  it('Android 15+: the web view is kept clear of the system bars by the bridge', () => {
    // "disable", the Capacitor 7 default, leaves the page under the bars
    expect(['auto', 'force']).toContain(androidConfig.android?.adjustMarginsForEdgeToEdge);
    // On Android 16 this opt-out has no effect for an app that targets level 36, so the layout
    // must not depend on it.
    expect(read('android/app/src/main/res/values/styles.xml')).not.toContain('windowOptOutEdgeToEdgeEnforcement');
  });

  it('Android: the keyboard makes room for the focused field', () => {
    expect(activity).toContain('android:windowSoftInputMode="adjustResize"');
    // edge to edge the window no longer shrinks: the keyboard's insets are applied by the activity
    expect(read('android/app/src/main/java/fr/velano/app/MainActivity.java')).toMatch(/WindowInsetsCompat\.Type\.ime\(\)/);
  });

  it('iOS: the web view runs under the notch, for the safe-area insets of the page', () => {
    // An absent setting counts as 'never', so only an explicit other value fails.
    expect(iosConfig.ios?.contentInset ?? 'never').toBe('never');
  });
});

describe('a release build needs an https web app', () => {
  it.each<[string, 'release' | 'development', boolean]>([
    ['https://app.velano.fr', 'release', false],
    ['http://localhost:5173', 'release', true],
    ['http://app.velano.fr', 'release', true],
    ['http://localhost:5173', 'development', false],
    ['https://app.velano.fr', 'development', false],
  ])('%s, %s build: refused %s', (url, kind, refused) => {
    // The environment holds only the address, so neither the `.env` files nor the shell can sway
    // the result; the build target falls back to 'app'.
    const reason = refusal(nativeSettings({ VITE_WEB_APP_URL: url }), kind);
    if (!refused) expect(reason).toBeNull();
    else {
      expect(reason).toContain(JSON.stringify(url));
      expect(reason).toContain('https');
      expect(reason).toContain('NATIVE_BUILD=development');
    }
  });

  // Unset and empty both mean a release, the stricter kind, so a sync has to ask for the
  // development build by name.
  it.each([
    [undefined, 'release'],
    ['', 'release'],
    ['release', 'release'],
    ['development', 'development'],
  ])('NATIVE_BUILD=%j is a %s build', (value, kind) => {
    expect(buildKind({ NATIVE_BUILD: value })).toBe(kind);
  });

  it('refuses an unknown kind of build', () => {
    // A near miss such as 'dev' throws; taking it quietly for a release would leave the caller
    // with a refusal that does not explain the typing error.
    expect(() => buildKind({ NATIVE_BUILD: 'dev' })).toThrow('NATIVE_BUILD is "dev"');
  });

  it('the sync hook fails a release sync of an http web app and writes nothing', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // NATIVE_BUILD is dropped from the child's environment: were it set to development where the
    // tests run, the hook would accept the http address and write the files.
    const { NATIVE_BUILD: _ignored, ...env } = process.env;
    // Started as a script of its own so that the block at the end of native_settings.ts runs,
    // which a mere import does not trigger. The script path is relative, hence the cwd. The
    // address passed in the environment takes precedence over one in a `.env` file.
    const run = spawnSync(join(appDir, '..', 'node_modules/.bin/tsx'), ['scripts/native_settings.ts'], {
      cwd: appDir,
      env: { ...env, CAPACITOR_PLATFORM_NAME: 'android', VITE_WEB_APP_URL: 'http://localhost:5173' },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    // An uncaught error would also end with status 1; the message shows that it was the refusal
    // that stopped the run, before writeNativeSettings was reached.
    expect(run.stderr).toContain('Refused: VITE_WEB_APP_URL is "http://localhost:5173"');
    expect(read('android/app/src/main/AndroidManifest.xml')).toBe(manifest);
  });
});

describe("the test run's sync says what is expected here once", () => {
  // A sample with warnings about missing Xcode tools, one of them in colour codes, beside one
  // warning that concerns the project. Indented lines follow both an [info] line and that warning,
  // so the two can be told apart.
  const output = [
    '✔ Copying web assets from dist to android/app/src/main/assets/public in 21.63ms',
    '[info] Found 1 Cordova plugin for android:',
    '       onesignal-cordova-plugin@5.6.0',
    'Native settings (android): display name "Velano", links of localhost (not verified: development build)',
    '\u001b[33m[warn]\u001b[39m Skipping pod install because CocoaPods is not installed',
    '[warn] Unable to find "xcodebuild". Skipping xcodebuild clean step...',
    '[warn] plugin x is built for Capacitor 6, it might cause issues',
    '       see its README',
    '[info] Sync finished in 2.886s',
  ];

  it('shows only the warnings this machine does not explain, with their indented lines', () => {
    expect(reportOf(output)).toEqual({ shown: ['[warn] plugin x is built for Capacitor 6, it might cause issues', '       see its README'], skippedXcode: true });
    // With the plugin's warning and its indented line taken out, nothing is left to show, although
    // the two tool warnings are still in the input.
    expect(reportOf(output.filter((line) => !line.includes('plugin x') && !line.includes('README'))).shown).toEqual([]);
  });

  it('names the unverified links and the skipped iOS steps in one line', () => {
    const summary = summaryOf(reportOf(output), { webAppHost: 'localhost', verifiedLinks: false });
    expect(summary.split('\n')).toHaveLength(1);
    expect(summary).toContain('localhost');
    expect(summary).toContain('pod install');
    // With nothing skipped and verified links, the summary is the bare sentence, with no host and
    // no note.
    expect(summaryOf({ shown: [], skippedXcode: false }, { webAppHost: 'app.velano.fr', verifiedLinks: true })).toBe('Native projects synced as a development build.');
  });
});
