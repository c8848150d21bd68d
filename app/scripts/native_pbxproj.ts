// Reads an Xcode project file (project.pbxproj, an old-style property list) far enough to tell which
// files a target's build phases hold and which build settings its configurations carry.

export type PbxValue = string | PbxValue[] | { [key: string]: PbxValue };
export type PbxObject = { [key: string]: PbxValue };

/** Parses the property list text: dictionaries, arrays, quoted and bare strings, comments. */
export function parsePbxproj(text: string): PbxObject {
  let at = 0;
  const fail = (what: string): never => {
    throw new Error(`project.pbxproj: ${what} at offset ${at}`);
  };
  const skip = (): void => {
    for (;;) {
      while (at < text.length && /\s/.test(text[at])) at += 1;
      if (text.startsWith('/*', at)) {
        const end = text.indexOf('*/', at + 2);
        if (end < 0) fail('unclosed comment');
        at = end + 2;
      } else if (text.startsWith('//', at)) {
        const end = text.indexOf('\n', at);
        at = end < 0 ? text.length : end + 1;
      } else return;
    }
  };
  const expect = (char: string): void => {
    skip();
    if (text[at] !== char) fail(`expected "${char}"`);
    at += 1;
  };
  const string = (): string => {
    skip();
    if (text[at] === '"') {
      let out = '';
      at += 1;
      while (text[at] !== '"') {
        if (at >= text.length) fail('unclosed string');
        if (text[at] === '\\') {
          const next = text[at + 1];
          out += next === 'n' ? '\n' : next === 't' ? '\t' : next;
          at += 2;
        } else {
          out += text[at];
          at += 1;
        }
      }
      at += 1;
      return out;
    }
    const bare = /^[A-Za-z0-9_$./:+-]+/.exec(text.slice(at, at + 1000))?.[0];
    if (bare === undefined) fail('expected a value');
    at += (bare as string).length;
    return bare as string;
  };
  const value = (): PbxValue => {
    skip();
    if (text[at] === '{') {
      at += 1;
      const dict: PbxObject = {};
      for (;;) {
        skip();
        if (text[at] === '}') {
          at += 1;
          return dict;
        }
        const key = string();
        expect('=');
        dict[key] = value();
        expect(';');
      }
    }
    if (text[at] === '(') {
      at += 1;
      const list: PbxValue[] = [];
      for (;;) {
        skip();
        if (text[at] === ')') {
          at += 1;
          return list;
        }
        list.push(value());
        skip();
        if (text[at] === ',') at += 1;
        else if (text[at] !== ')') fail('expected "," or ")"');
      }
    }
    return string();
  };
  const root = value();
  if (typeof root === 'string' || Array.isArray(root)) fail('the root is not a dictionary');
  return root as PbxObject;
}

const dict = (v: PbxValue | undefined): PbxObject => (v !== undefined && typeof v === 'object' && !Array.isArray(v) ? v : {});
const list = (v: PbxValue | undefined): PbxValue[] => (Array.isArray(v) ? v : []);
const text = (v: PbxValue | undefined): string => (typeof v === 'string' ? v : '');

/** One Xcode project: its objects by id. */
export class XcodeProject {
  private readonly objects: PbxObject;

  constructor(source: string) {
    this.objects = dict(parsePbxproj(source).objects);
  }

  private object(id: PbxValue): PbxObject {
    return dict(this.objects[text(id)]);
  }

  private target(name: string): PbxObject {
    const found = Object.values(this.objects).map(dict).find((o) => o.isa === 'PBXNativeTarget' && o.name === name);
    if (found === undefined) throw new Error(`no target ${name}`);
    return found;
  }

  /** The project itself: its development region and known regions. */
  get project(): { developmentRegion: string; knownRegions: string[] } {
    const project = Object.values(this.objects).map(dict).find((o) => o.isa === 'PBXProject') ?? {};
    return { developmentRegion: text(project.developmentRegion), knownRegions: list(project.knownRegions).map(text) };
  }

  /**
   * The files the target's resources phase copies, by path in their group: a file reference's
   * path, or each localised file of a variant group (as "fr.lproj/InfoPlist.strings").
   */
  resources(targetName: string): string[] {
    const phase = list(this.target(targetName).buildPhases)
      .map((id) => this.object(id))
      .find((o) => o.isa === 'PBXResourcesBuildPhase');
    return list(phase?.files).flatMap((buildFileId) => {
      const file = this.object(this.object(buildFileId).fileRef);
      if (file.isa === 'PBXVariantGroup') return list(file.children).map((child) => text(this.object(child).path));
      return [text(file.path)];
    });
  }

  /** A build setting's value in every configuration of the project and of the target. */
  buildSetting(targetName: string, key: string): string[] {
    const project = Object.values(this.objects).map(dict).find((o) => o.isa === 'PBXProject') ?? {};
    return [project, this.target(targetName)].flatMap((owner) =>
      list(this.object(owner.buildConfigurationList).buildConfigurations).map((id) => text(dict(this.object(id).buildSettings)[key])),
    );
  }
}
