import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export type Platform = 'android' | 'ios';

/** A method as the native side exports it: `rtype` is absent for calls that answer nothing. */
export interface MethodHeader {
  readonly name: string;
  readonly rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly MethodHeader[];
}

function methodHeader(name: string | undefined, rtype: MethodHeader['rtype']): MethodHeader {
  if (name === undefined) throw new Error('a plugin method without a name');
  return rtype === undefined ? { name } : { name, rtype };
}

const root = join(import.meta.dirname, '..', '..');
const modules = join(root, 'node_modules');

function sourceFiles(folder: string, extensions: readonly string[]): string[] {
  let entries: string[];
  try {
    entries = readdirSync(folder);
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path, extensions);
    return extensions.some((extension) => entry.endsWith(extension)) ? [path] : [];
  });
}

/** The Capacitor plugin packages the app depends on (those whose package.json has a `capacitor` entry). */
function pluginPackages(): string[] {
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(dependencies).filter((name) => {
    const manifest = JSON.parse(readFileSync(join(modules, name, 'package.json'), 'utf8')) as { capacitor?: unknown };
    return manifest.capacitor !== undefined;
  });
}

const ANDROID_RETURN: Record<string, MethodHeader['rtype']> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: undefined,
};

/** The `@PluginMethod`s of one Java or Kotlin source, each with the return type its annotation names. */
function androidMethods(source: string): MethodHeader[] {
  const methods: MethodHeader[] = [];
  const annotated = /@PluginMethod(?:\(([^)]*)\))?[^;{]*?(?:void|fun)\s+(\w+)\s*\(/g;
  for (const [, argument = '', name] of source.matchAll(annotated)) {
    const named = /returnType\s*=\s*PluginMethod\.(\w+)/.exec(argument)?.[1] ?? 'RETURN_PROMISE';
    if (!(named in ANDROID_RETURN)) throw new Error(`unknown return type ${named} of ${name}`);
    methods.push(methodHeader(name, ANDROID_RETURN[named]));
  }
  return methods;
}

/**
 * What the Android shell exports (JSExport.java): each `@CapacitorPlugin` with its own methods and
 * those every plugin inherits from Plugin.java, for the core plugins the Bridge registers, the
 * dependencies' plugins and the app's own.
 */
function androidHeaders(): PluginHeader[] {
  const core = join(modules, '@capacitor/android/capacitor/src/main/java/com/getcapacitor');
  const inherited = androidMethods(readFileSync(join(core, 'Plugin.java'), 'utf8'));
  const folders = [
    join(core, 'plugin'),
    ...pluginPackages().map((name) => join(modules, name, 'android/src/main')),
    join(root, 'android/app/src/main/java'),
  ];
  return folders.flatMap((folder) =>
    sourceFiles(folder, ['.java', '.kt']).flatMap((path) => {
      const source = readFileSync(path, 'utf8');
      // the annotation's name, or else the class's simple name (PluginHandle.java)
      const declared = /@CapacitorPlugin\b([\s\S]*?)\bclass\s+(\w+)/.exec(source);
      if (declared === null) return [];
      const [, annotation = '', className = ''] = declared;
      const name = /\bname\s*=\s*"(\w+)"/.exec(annotation)?.[1] ?? className;
      // the handle keeps one method per name: an override replaces the inherited one
      const methods = new Map([...inherited, ...androidMethods(source)].map((method) => [method.name, method]));
      return [{ name, methods: [...methods.values()] }];
    }),
  );
}

const IOS_RETURN: Record<string, MethodHeader['rtype']> = {
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: undefined,
};

/**
 * What the iOS shell exports (JSExport.swift): each CAPBridgedPlugin's `pluginMethods`, after the
 * five methods that JSExport.swift puts in every header.
 */
function iosHeaders(): PluginHeader[] {
  const capacitor = join(modules, '@capacitor/ios/Capacitor/Capacitor');
  const exporter = readFileSync(join(capacitor, 'JSExport.swift'), 'utf8');
  const inherited = [...exporter.matchAll(/PluginHeaderMethod\(name: "(\w+)", rtype: (?:"(\w+)"|nil)\)/g)].map(
    ([, name, rtype]) =>
      methodHeader(name, rtype === 'callback' ? 'callback' : rtype === undefined ? undefined : 'promise'),
  );
  const folders = [
    join(capacitor, 'Plugins'),
    ...pluginPackages().map((name) => join(modules, name, 'ios')),
    join(root, 'ios/App/App'),
  ];
  return folders.flatMap((folder) =>
    sourceFiles(folder, ['.swift']).flatMap((path) => {
      const source = readFileSync(path, 'utf8');
      const name = /let jsName = "(\w+)"/.exec(source)?.[1];
      if (name === undefined || !source.includes('CAPPluginMethod(')) return [];
      const own = [...source.matchAll(/CAPPluginMethod\(\s*name:\s*"(\w+)",\s*returnType:\s*(\w+)\s*\)/g)].map(
        ([, method, returnType = '']) => {
          if (!(returnType in IOS_RETURN)) throw new Error(`unknown return type ${returnType} of ${method}`);
          return methodHeader(method, IOS_RETURN[returnType]);
        },
      );
      return [{ name, methods: [...inherited, ...own] }];
    }),
  );
}

/** The plugin headers that the platform's shell would put in `window.Capacitor.PluginHeaders`, read from the native sources now. */
export function nativePluginHeaders(platform: Platform): PluginHeader[] {
  return platform === 'android' ? androidHeaders() : iosHeaders();
}

/** Capacitor's own bridge script as the platform ships it. */
export function nativeBridgeScript(platform: Platform): string {
  const path =
    platform === 'android'
      ? '@capacitor/android/capacitor/src/main/assets/native-bridge.js'
      : '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js';
  return readFileSync(join(modules, path), 'utf8');
}
