/**
 * Every native plugin the web code uses reaches the Android app: it is a pinned dependency,
 * `cap sync` registered it, and the app's own plugins are registered by the main activity.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  androidDir,
  importSpecifiers,
  installedPackage,
  mainDir,
  packageOf,
  productionModules,
  read,
  readJson,
  root,
} from './androidFiles';

interface PackageJson {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  scripts: Record<string, string>;
}

/**
 * Read while the test file loads, so a missing or malformed package.json stops the file before a
 * test runs. The cast checks nothing: a package that isn't listed reads as undefined at run time
 * despite the string type.
 */
const pkg = readJson(join(root, 'package.json')) as PackageJson;

/** The packages a source imports, by package name. */
function importedPackages(source: string): string[] {
  return [...new Set(importSpecifiers(source).map(packageOf).filter((p): p is string => p !== null))];
}

function isCapacitorAndroidPlugin(name: string): boolean {
  // A package that isn't in node_modules gives null, which the optional chaining turns into a
  // plain false instead of an error.
  const meta = installedPackage(name);
  const capacitor = meta?.capacitor as { android?: unknown } | undefined;
  return capacitor?.android !== undefined;
}

const modules = productionModules();
const imported = [...new Set(modules.flatMap((f) => importedPackages(read(f))))].sort();
/**
 * This list is as old as the last `cap sync`, so a plugin imported since then is absent from it
 * and shows up in the comparison below.
 */
const syncedPlugins = (readJson(join(mainDir, 'assets', 'capacitor.plugins.json')) as Array<{ pkg: string }>).map(
  (p) => p.pkg,
);

describe('importedPackages', () => {
  it('finds the package of every kind of import', () => {
    const source = [
      "import { App } from '@capacitor/app';",
      "import type { X } from '@scope/pkg/sub/path';",
      "import '@fontsource/cairo/arabic-400.css';",
      "const m = await import('embla-carousel-react');",
      "export { y } from 'date-fns/locale';",
      "import { z } from './local';",
      "import { w } from '@/core/platform';",
      "import('/src/app/screens/gallery/preview.tsx');",
    ].join('\n');
    // Both sides are sorted because importSpecifiers groups its matches by kind of import, not by
    // their place in the source. The last three sample lines are paths and must add nothing.
    expect(importedPackages(source).sort()).toEqual(
      ['@capacitor/app', '@fontsource/cairo', '@scope/pkg', 'date-fns', 'embla-carousel-react'].sort(),
    );
  });
});

describe('the native plugins of the web code', () => {
  const plugins = imported.filter(isCapacitorAndroidPlugin);

  it('the scan follows the app from its entry and sees its plugins', () => {
    // Guards the tests below: with a scan that found nothing, their loops and filters would run
    // over empty lists and pass.
    expect(modules).toContain(join(root, 'src', 'core', 'platform', 'smsCode.ts'));
    expect(modules.some((f) => /\.test\.tsx?$/.test(f))).toBe(false);
    expect(plugins).toContain('@capacitor/preferences');
  });

  it('every package the web code imports is a dependency with an exact version', () => {
    for (const name of imported) {
      // The fallback sentence can't match the version pattern, so an undeclared package fails with
      // its own name in the message. The anchors also refuse ranges: "8.0.1" passes, "^8.0.1"
      // doesn't.
      expect(pkg.dependencies[name] ?? `${name}: not a dependency`).toMatch(/^\d+\.\d+\.\d+$/);
    }
  });

  it('cap sync registered every plugin the web code imports', () => {
    expect(plugins.filter((p) => !syncedPlugins.includes(p))).toEqual([]);
    const settings = read(join(androidDir, 'capacitor.settings.gradle'));
    // The closing slash keeps one package from being satisfied by a longer name that starts the
    // same way.
    for (const p of plugins) expect(settings, p).toContain(`node_modules/${p}/`);
  });

  it('every plugin sync registered is a dependency of the app', () => {
    for (const p of syncedPlugins) expect(pkg.dependencies[p], p).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('every plugin the app registers itself has its native class, registered by the main activity', () => {
    // Names are collected from calls with a type argument and a single-quoted name, as in
    // registerPlugin<T>('Name'); a call written otherwise doesn't join the list.
    const names = modules.flatMap((f) =>
      [...read(f).matchAll(/registerPlugin<[^>]*>\(\s*'([^']+)'/g)].map((m) => m[1] ?? ''),
    );
    expect(names).toContain('SmsUserConsent');
    const javaDir = join(mainDir, 'java', 'com', 'tovano', 'app');
    const activity = read(join(javaDir, 'MainActivity.java'));
    for (const name of names) {
      // The class is found by its annotation because the file's name may differ from the plugin's:
      // "SmsUserConsent" lives in SmsUserConsentPlugin.kt. The class name is then taken from that
      // file name, so the two must agree.
      const file = readdirSync(javaDir).find((f) =>
        new RegExp(`@CapacitorPlugin\\(\\s*name\\s*=\\s*"${name}"`).test(read(join(javaDir, f))),
      );
      expect(file, `native class of ${name}`).toBeDefined();
      const className = (file ?? '').replace(/\.(kt|java)$/, '');
      expect(activity, `${className} registered`).toMatch(new RegExp(`registerPlugin\\(${className}\\.class\\)`));
    }
  });
});

describe('the SMS user-consent plugin and its web side', () => {
  const web = read(join(root, 'src', 'core', 'platform', 'smsCode.ts'));
  const native = read(join(mainDir, 'java', 'com', 'tovano', 'app', 'SmsUserConsentPlugin.kt'));

  it('every method the web side calls is a plugin method of the native class', () => {
    // The match ends at the first closing brace at the start of a line, so indented braces inside
    // the interface don't cut it short. If the interface isn't found, the method list is empty and
    // the next expectation fails.
    const body = /export interface SmsUserConsentPlugin \{([\s\S]*?)\n\}/.exec(web)?.[1] ?? '';
    const methods = [...body.matchAll(/^\s+(\w+)\(/gm)].map((m) => m[1]);
    expect(methods.sort()).toEqual(['receive', 'stop']);
    for (const m of methods) expect(native).toMatch(new RegExp(`@PluginMethod\\s+fun ${m}\\(call: PluginCall\\)`));
  });

  it('the codes after which the web side waits again are codes the native class rejects with', () => {
    const waitAgain = /const WAIT_AGAIN = new Set\(\[([^\]]*)\]\)/.exec(web)?.[1] ?? '';
    const codes = [...waitAgain.matchAll(/'(\w+)'/g)].map((m) => m[1]);
    expect(codes.sort()).toEqual(['DENIED', 'TIMEOUT']);
    // Name and value must be the same word on the native side, since the web side compares the
    // value it receives.
    for (const code of codes) expect(native).toContain(`const val ${code} = "${code}"`);
    expect(native).toMatch(/put\("message", message\)/);
  });
});

describe('the Capacitor packages', () => {
  it('core, the Android runtime and the command line are one version', () => {
    const core = pkg.dependencies['@capacitor/core'];
    expect(core).toMatch(/^8\.\d+\.\d+$/);
    expect(pkg.dependencies['@capacitor/android']).toBe(core);
    expect(pkg.devDependencies['@capacitor/cli']).toBe(core);
    // The pins above say what should be installed; this one checks what node_modules really holds.
    expect(installedPackage('@capacitor/android')?.version).toBe(core);
  });

  it('sync runs the project\u2019s own command line under a pinned Node 22, not as a dependency', () => {
    expect(pkg.scripts['android:cap-sync']).toMatch(/^npx -y -p node@22\.\d+\.\d+ -c 'cap sync android'$/);
    expect(pkg.dependencies.node).toBeUndefined();
    expect(pkg.devDependencies.node).toBeUndefined();
    // The web build has to come first, because sync copies its output into the Android project;
    // the other way round, the app would carry the previous build.
    for (const script of ['android:sync', 'android:apk', 'android:build']) {
      expect(pkg.scripts[script], script).toMatch(/^vite build && npm run android:cap-sync/);
    }
    expect(pkg.scripts['android:apk']).toMatch(/gradlew assembleDebug$/);
    expect(pkg.scripts['android:build']).toMatch(/gradlew bundleRelease assembleRelease$/);
  });
});
