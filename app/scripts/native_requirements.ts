// What the stores and the plugins ask of the native projects, read from the files that say it: the
// pods' podspecs, the plugins' READMEs, property lists and Android's backup rules.

/** Compares dotted version numbers ("15.0" < "15.0.1" < "16"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The iOS version a podspec requires: `s.ios.deployment_target = '15.0'` or `s.platform = :ios, '15.0'`. */
export function podspecIosTarget(podspec: string): string | null {
  const found =
    /\.ios\.deployment_target\s*=\s*['"]?([\d.]+)/.exec(podspec) ?? /\.platform\s*=\s*:ios\s*,\s*['"]?([\d.]+)/.exec(podspec);
  return found?.[1] ?? null;
}

export interface PodfilePod {
  name: string;
  /** `:path =>`, relative to the Podfile's folder */
  path?: string;
  /** `:git =>` */
  git?: string;
}

/** The pods a Podfile pulls, and where from. */
export function podfilePods(podfile: string): PodfilePod[] {
  return [...podfile.matchAll(/^\s*pod\s+'([^']+)'(.*)$/gm)].map(([, name, rest]) => ({
    name,
    ...(/:path\s*=>\s*'([^']+)'/.exec(rest) ? { path: /:path\s*=>\s*'([^']+)'/.exec(rest)?.[1] } : {}),
    ...(/:git\s*=>\s*'([^']+)'/.exec(rest) ? { git: /:git\s*=>\s*'([^']+)'/.exec(rest)?.[1] } : {}),
  }));
}

/** The Podfile's `platform :ios, '15.0'`. */
export function podfileIosTarget(podfile: string): string | null {
  return /^\s*platform\s+:ios\s*,\s*'([\d.]+)'/m.exec(podfile)?.[1] ?? null;
}

export interface AccessedApi {
  category: string;
  reasons: string[];
}

/**
 * The required-reason API entries a plugin's README asks the app's privacy manifest for: the
 * example manifest's entries and the "required dictionary key is ... recommended reason is ..." line.
 */
export function readmePrivacyEntries(readme: string): AccessedApi[] {
  const entries = new Map<string, Set<string>>();
  const add = (category: string, reasons: string[]): void => {
    const known = entries.get(category) ?? new Set<string>();
    for (const reason of reasons) known.add(reason);
    entries.set(category, known);
  };
  for (const [, category, reasons] of readme.matchAll(
    /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>(\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
  )) {
    add(category, [...reasons.matchAll(/<string>([^<]+)<\/string>/g)].map(([, reason]) => reason));
  }
  for (const [, category, reason] of readme.matchAll(/required dictionary key is \[?(NSPrivacyAccessedAPICategory\w+)[^\n]*?recommended reason is \[?([0-9A-F]{4}\.\d)/g)) {
    add(category, [reason]);
  }
  return [...entries].map(([category, reasons]) => ({ category, reasons: [...reasons] }));
}

/** Whether a README speaks of the app's privacy manifest at all. */
export function readmeMentionsPrivacyManifest(readme: string): boolean {
  return /privacy manifest|PrivacyInfo\.xcprivacy|NSPrivacyAccessedAPI/i.test(readme);
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** Parses an XML property list (dict, array, string, integer, real, true, false, date, data). */
export function parsePlist(xml: string): PlistValue {
  const body = xml.replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '');
  const tokens = [...body.matchAll(/<(\/?)(\w+)[^>]*?(\/?)>|([^<]+)/g)];
  let at = 0;
  const unescape = (s: string): string =>
    s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');
  const nextTag = (): RegExpMatchArray => {
    while (at < tokens.length && tokens[at][4] !== undefined && tokens[at][4].trim() === '') at += 1;
    const token = tokens[at];
    if (token === undefined || token[2] === undefined) throw new Error('plist: expected an element');
    at += 1;
    return token;
  };
  const content = (tag: string): string => {
    let out = '';
    while (tokens[at]?.[4] !== undefined) {
      out += tokens[at][4];
      at += 1;
    }
    const close = tokens[at];
    if (close?.[1] !== '/' || close[2] !== tag) throw new Error(`plist: unclosed <${tag}>`);
    at += 1;
    return unescape(out);
  };
  const value = (): PlistValue => {
    const [, closing, tag, selfClosing] = nextTag();
    if (closing === '/') throw new Error(`plist: unexpected </${tag}>`);
    if (tag === 'true' || tag === 'false') {
      if (selfClosing !== '/') content(tag);
      return tag === 'true';
    }
    if (tag === 'plist') {
      const inner = value();
      nextTag();
      return inner;
    }
    if (tag === 'dict' || tag === 'array') {
      if (selfClosing === '/') return tag === 'dict' ? {} : [];
      const items: PlistValue[] = [];
      const dict: { [key: string]: PlistValue } = {};
      for (;;) {
        while (tokens[at]?.[4] !== undefined && tokens[at][4].trim() === '') at += 1;
        if (tokens[at]?.[1] === '/' && tokens[at][2] === tag) {
          at += 1;
          return tag === 'dict' ? dict : items;
        }
        if (tag === 'dict') {
          const [, , keyTag] = nextTag();
          if (keyTag !== 'key') throw new Error('plist: expected <key>');
          const key = content('key');
          dict[key] = value();
        } else items.push(value());
      }
    }
    if (selfClosing === '/') return '';
    const text = content(tag);
    return tag === 'integer' || tag === 'real' ? Number(text) : text;
  };
  return value();
}

/** An Android backup rule: a domain and a path in it ("." for the whole domain). */
export interface BackupRule {
  domain: string;
  path: string;
}

export interface BackupRules {
  include: BackupRule[];
  exclude: BackupRule[];
}

function rulesOf(xml: string): BackupRules {
  const rules: BackupRules = { include: [], exclude: [] };
  for (const [, kind, attributes] of xml.matchAll(/<(include|exclude)\b([^>]*)\/?>/g)) {
    const domain = /domain="([^"]*)"/.exec(attributes)?.[1] ?? '';
    const path = /path="([^"]*)"/.exec(attributes)?.[1] ?? '.';
    rules[kind as 'include' | 'exclude'].push({ domain, path: path === '' ? '.' : path });
  }
  return rules;
}

/** `android:fullBackupContent` rules (Android 11 and older). */
export function fullBackupRules(xml: string): BackupRules {
  return rulesOf(xml.replace(/<!--[\s\S]*?-->/g, ''));
}

/** `android:dataExtractionRules` (Android 12 and newer): the cloud backup's and the device transfer's. */
export function dataExtractionRules(xml: string): { cloudBackup: BackupRules | null; deviceTransfer: BackupRules | null } {
  const plain = xml.replace(/<!--[\s\S]*?-->/g, '');
  const section = (name: string): BackupRules | null => {
    const body = new RegExp(`<${name}\\b[^>]*>([\\s\\S]*?)</${name}>`).exec(plain)?.[1];
    return body === undefined ? null : rulesOf(body);
  };
  return { cloudBackup: section('cloud-backup'), deviceTransfer: section('device-transfer') };
}

// The folders of the app's data directory that the narrower domains name.
const inRoot: Record<string, string> = { file: 'files', database: 'databases', sharedpref: 'shared_prefs' };

function covers(rule: BackupRule, file: BackupRule): boolean {
  const under = (folder: string, path: string): boolean => folder === '.' || path === folder || path.startsWith(`${folder.replace(/\/$/, '')}/`);
  if (rule.domain === file.domain && under(rule.path, file.path)) return true;
  // "root" is the app's whole data directory, the other domains folders of it
  const prefix = inRoot[file.domain];
  return rule.domain === 'root' && prefix !== undefined && under(rule.path, `${prefix}/${file.path}`);
}

/** Whether a file goes into the backup these rules describe (no rules: everything does). */
export function backedUp(rules: BackupRules, file: BackupRule): boolean {
  const included = rules.include.length === 0 || rules.include.some((rule) => covers(rule, file));
  return included && !rules.exclude.some((rule) => covers(rule, file));
}
