// The native plugins of the app as the Capacitor CLI finds them: the dependencies of app/package.json
// that are Capacitor plugins (a "capacitor" key) or Cordova plugins (a plugin.xml).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { appDir } from './native_settings';

/** The package.json of an installed package, looked up as Node does: app/node_modules, then upwards. */
export function packageFile(name: string): string {
  for (let dir = appDir; ; dir = dirname(dir)) {
    const file = join(dir, 'node_modules', name, 'package.json');
    if (existsSync(file)) return file;
    if (dirname(dir) === dir) throw new Error(`${name} is not installed`);
  }
}

export interface PluginPackage {
  name: string;
  dir: string;
  json: { capacitor?: { android?: { src?: string }; ios?: { src?: string } }; cordova?: unknown };
}

/** The dependencies of app/package.json that are native plugins, as the CLI tells them apart. */
export function appPlugins(): { capacitor: PluginPackage[]; cordova: PluginPackage[] } {
  const dependencies = Object.keys((JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies);
  const capacitor: PluginPackage[] = [];
  const cordova: PluginPackage[] = [];
  for (const name of dependencies) {
    const file = packageFile(name);
    const plugin: PluginPackage = { name, dir: dirname(file), json: JSON.parse(readFileSync(file, 'utf8')) as PluginPackage['json'] };
    if (plugin.json.capacitor !== undefined) capacitor.push(plugin);
    else if (existsSync(join(plugin.dir, 'plugin.xml'))) cordova.push(plugin);
  }
  return { capacitor, cordova };
}

export const gradleName = (name: string): string => name.replace(/^@/, '').replace(/\//g, '-');

/** The podspecs of a plugin: in its folder or its iOS sources' folder. */
export function podspecFiles(plugin: PluginPackage): string[] {
  const iosDir = join(plugin.dir, plugin.json.capacitor?.ios?.src ?? 'ios');
  return [plugin.dir, iosDir].flatMap((dir) => (existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.podspec')).map((f) => join(dir, f)) : []));
}

export function podName(plugin: PluginPackage): string {
  const spec = podspecFiles(plugin)[0];
  if (spec === undefined) throw new Error(`${plugin.name} has no podspec`);
  return spec.split('/').pop()?.replace(/\.podspec$/, '') ?? '';
}
