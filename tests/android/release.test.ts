/**
 * The Android app's release safety, read from its files: permissions, backup, cleartext,
 * WebView debugging, the Capacitor settings, shrinking and signing, and what must never be
 * committed.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import {
  androidDir,
  appDir,
  elements,
  gitIgnores,
  gradleBlock,
  installedPackage,
  mainDir,
  onlyElement,
  read,
  readJson,
  resDir,
  resourceFile,
  root,
  texts,
  trackedFiles,
} from './androidFiles';

/** Every permission the app may hold, with the feature that needs it. */
const ALLOWED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the game service, pictures, push messaging',
  'android.permission.ACCESS_NETWORK_STATE': 'the connectivity check before each request',
  'android.permission.POST_NOTIFICATIONS': 'push messages and local notifications',
  'android.permission.USE_BIOMETRIC': 'the biometric sign-in',
  'android.permission.VIBRATE': 'the haptic tap of the code fields (@capacitor/haptics)',
  'android.permission.WAKE_LOCK': 'delivering a push message to a sleeping phone',
};

/** Permissions the app's own manifest must declare, whatever the plugins bring. */
const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
];

const manifest = read(join(mainDir, 'AndroidManifest.xml'));
/**
 * Throws while the file loads unless the manifest has exactly one application element, so the
 * attribute checks below can't read the wrong one.
 */
const application = onlyElement(manifest, 'application');

function pluginPackages(): string[] {
  const plugins = readJson(join(mainDir, 'assets', 'capacitor.plugins.json')) as Array<{ pkg: string }>;
  return plugins.map((p) => p.pkg);
}

/** The manifest a plugin merges into the app's. */
function pluginManifest(pkg: string): string | null {
  const meta = installedPackage(pkg);
  const capacitor = meta?.capacitor as { android?: { src?: string } } | undefined;
  // A plugin may name its Android folder in its package.json under capacitor.android.src; without
  // that, "android" is used, giving node_modules/<pkg>/android/src/main/AndroidManifest.xml.
  const file = join(root, 'node_modules', pkg, capacitor?.android?.src ?? 'android', 'src', 'main', 'AndroidManifest.xml');
  return existsSync(file) ? read(file) : null;
}

/** The permissions of the merged manifest as far as the repository shows it: the app's and the plugins'. */
function mergedPermissions(): { held: Set<string>; removed: Set<string> } {
  const own = elements(manifest, 'uses-permission');
  // An entry marked tools:node="remove" asks the manifest merger to drop a permission a library
  // brings, so it counts as a refusal and not as a permission held.
  const removed = new Set(own.filter((e) => e.attrs['tools:node'] === 'remove').map((e) => e.attrs['android:name'] ?? ''));
  const held = new Set(own.filter((e) => e.attrs['tools:node'] !== 'remove').map((e) => e.attrs['android:name'] ?? ''));
  for (const pkg of pluginPackages()) {
    for (const e of elements(pluginManifest(pkg) ?? '', 'uses-permission')) {
      const name = e.attrs['android:name'] ?? '';
      // The app's removal wins over the plugins: if the app removes WAKE_LOCK and a plugin
      // declares it, it stays out of `held`. `removed` must therefore be complete before this loop
      // starts.
      if (!removed.has(name)) held.add(name);
    }
  }
  return { held, removed };
}

describe('permissions', () => {
  it('the app holds only permissions a feature needs, the plugins\u2019 included', () => {
    const { held } = mergedPermissions();
    // The check looks at the keys of the table; the reasons beside them are for the reader.
    // Comparing the leftover list with an empty one makes a failure name the extra permissions.
    const extra = [...held].filter((p) => !(p in ALLOWED_PERMISSIONS));
    expect(extra).toEqual([]);
  });

  it('the app declares the permissions of its own features', () => {
    // Looks at the app's own entries instead of the merged set, so a permission that a plugin
    // happens to bring doesn't hide its absence here.
    const own = elements(manifest, 'uses-permission')
      .filter((e) => e.attrs['tools:node'] !== 'remove')
      .map((e) => e.attrs['android:name']);
    for (const p of REQUIRED_PERMISSIONS) expect(own).toContain(p);
  });

  it('reads no SMS, storage or camera permission: the code comes by user consent, pictures through the system pickers', () => {
    const { held } = mergedPermissions();
    // Matches parts of names, so READ_MEDIA_IMAGES is caught by MEDIA_. It holds apart from the
    // allowed table: adding such a permission there still fails here.
    for (const p of held) expect(p).not.toMatch(/SMS|STORAGE|MEDIA_|CAMERA|PHONE_STATE|CONTACTS|LOCATION/);
  });
});

describe('backup and device transfer', () => {
  it('backup is off', () => {
    // Android takes allowBackup as true when it is left out, so the attribute has to be written; a
    // missing one reads as undefined and fails.
    expect(application.attrs['android:allowBackup']).toBe('false');
    expect(application.attrs['android:fullBackupContent']).toBe('false');
  });

  it('the extraction rules copy nothing to the cloud or to a new device', () => {
    const rules = read(resourceFile(application.attrs['android:dataExtractionRules'] ?? ''));
    expect(rules).not.toMatch(/<include\b/);
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    // Nine domains in all: the five above and a device_ twin, for device-protected storage, of
    // each except external.
    const everyDomain = [...domains, ...domains.filter((d) => d !== 'external').map((d) => `device_${d}`)];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      // An exclude counts when its path is ".", the whole domain; a rule for one folder or file
      // leaves the domain out of this list and fails the loop below.
      const excluded = elements(body, 'exclude')
        .filter((e) => e.attrs.path === '.')
        .map((e) => e.attrs.domain);
      for (const d of everyDomain) expect(excluded, `${section} ${d}`).toContain(d);
    }
  });
});

describe('cleartext traffic', () => {
  const configRef = application.attrs['android:networkSecurityConfig'] ?? '';

  it('the main source set allows none', () => {
    expect(application.attrs['android:usesCleartextTraffic']).toBe('false');
    const nsc = read(resourceFile(configRef));
    expect(onlyElement(nsc, 'base-config').attrs.cleartextTrafficPermitted).toBe('false');
    // The base-config check covers the default alone; this one also catches a domain-config that
    // opens cleartext for a single host.
    expect(nsc).not.toMatch(/cleartextTrafficPermitted="true"/);
    expect(nsc).not.toMatch(/src="user"/);
    expect(nsc).not.toMatch(/<debug-overrides/);
  });

  it('only the debug source set opens loopback to plain http, and no other source set overrides the config', () => {
    // The same reference is resolved below the debug resources, because a file of that name there
    // replaces the main one in debug builds. Its default must stay closed, with the two loopback
    // names as the exact list of domains.
    const debugNsc = read(resourceFile(configRef, join(appDir, 'src', 'debug', 'res')));
    expect(onlyElement(debugNsc, 'base-config').attrs.cleartextTrafficPermitted).toBe('false');
    expect(texts(debugNsc, 'domain').sort()).toEqual(['127.0.0.1', 'localhost']);
    const sourceSets = readdirSync(join(appDir, 'src')).filter((d) => d !== 'main' && d !== 'debug');
    for (const set of sourceSets) {
      // A file of the same name in another source set, such as release, would replace the main
      // config in that build without touching the file checked above.
      expect(existsSync(resourceFile(configRef, join(appDir, 'src', set, 'res'))), set).toBe(false);
    }
  });

  it('Capacitor allows no cleartext and no mixed content', () => {
    // Unset is accepted here because Capacitor's default is off, while the two settings below must
    // be written out.
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.server?.androidScheme).toBe('https');
    expect(config.android?.allowMixedContent).toBe(false);
  });
});

describe('the Capacitor settings', () => {
  it('the app runs from its own files, never from a server address', () => {
    // With a server url set, the WebView would load its pages from that address instead of the
    // bundled files in webDir.
    expect(config.server?.url).toBeUndefined();
    expect(config.webDir).toBe('dist');
    expect({ appId: config.appId, appName: config.appName }).toEqual({
      appId: 'com.tovano.app',
      appName: 'Tovano',
    });
  });

  it('WebView debugging and the bridge\u2019s call logging stay out of a release', () => {
    // Left unset, Capacitor enables WebView debugging for debuggable builds only.
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(config.loggingBehavior ?? config.android?.loggingBehavior).toBe('none');
    expect(manifest).not.toMatch(/android:debuggable/);
    // The block is cut out in two steps because gradleBlock takes the first match: a `release`
    // block elsewhere in the script, as signing settings often have, must not be read in its
    // place.
    expect(gradleBlock(gradleBlock(read(join(appDir, 'build.gradle')), 'buildTypes'), 'release')).not.toMatch(
      /debuggable\s+true/,
    );
  });

  it('the committed capacitor.config.json is what sync writes from capacitor.config.ts', () => {
    // The round trip through JSON gives the config the shape it has in a file, without undefined
    // keys. A change to the TypeScript config needs a new sync before this passes.
    expect(readJson(join(mainDir, 'assets', 'capacitor.config.json'))).toEqual(JSON.parse(JSON.stringify(config)));
  });

  it('the notification small icon exists as a drawable at every density', () => {
    const icon = config.plugins?.LocalNotifications?.smallIcon;
    expect(icon).toBe('app_icon');
    // Collects the folders that really hold the picture, so the comparison fails both for a
    // missing density and for a copy in an unexpected folder.
    const densities = readdirSync(resDir).filter((d) => existsSync(join(resDir, d, `${icon}.png`)));
    expect(densities.sort()).toEqual(
      ['drawable-hdpi', 'drawable-mdpi', 'drawable-xhdpi', 'drawable-xxhdpi', 'drawable-xxxhdpi'].sort(),
    );
    expect(manifest).toContain('android:resource="@drawable/app_icon"');
  });
});

describe('the release build', () => {
  const gradle = read(join(appDir, 'build.gradle'));
  const release = gradleBlock(gradleBlock(gradle, 'buildTypes'), 'release');

  it('is shrunk and minified by R8 with the project\u2019s rules', () => {
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toMatch(/shrinkResources\s+true/);
    expect(release).toMatch(/proguard-android-optimize\.txt/);
    expect(existsSync(join(appDir, 'proguard-rules.pro'))).toBe(true);
  });

  it('is signed from the environment or an untracked file, with no secret in the build script', () => {
    const signing = gradleBlock(gradle, 'signingConfigs');
    for (const key of ['storePassword', 'keyPassword', 'keyAlias', 'storeFile']) {
      expect(signing, key).toMatch(new RegExp(`${key}\\s+\\S`));
      // A value that opens with a quote is a literal in the script: `keyAlias "abc"` fails, while
      // `keyAlias someVariable` passes.
      expect(signing, `${key} written out`).not.toMatch(new RegExp(`${key}\\s+['"]`));
    }
    for (const name of ['TOVANO_KEYSTORE_FILE', 'TOVANO_KEYSTORE_PASSWORD', 'TOVANO_KEY_ALIAS', 'TOVANO_KEY_PASSWORD']) {
      expect(gradle).toContain(`'${name}'`);
    }
    expect(gradle).toContain("rootProject.file('keystore.properties')");
  });

  it('targets Android 16 (API 36)', () => {
    const variables = read(join(androidDir, 'variables.gradle'));
    // The word boundary keeps a longer number that begins with 36 from passing.
    expect(variables).toMatch(/targetSdkVersion\s*=\s*36\b/);
    expect(variables).toMatch(/compileSdkVersion\s*=\s*36\b/);
  });
});

describe('what is never committed', () => {
  // The first group lets a name match at the root or in any folder, and the end anchor needs the
  // full name: android/release.jks matches, release.jks.txt doesn't.
  const secretFile = /(^|\/)(google-services\.json|keystore\.properties|[^/]+\.(jks|keystore|p12))$/;

  it('no keystore, signing settings or push options are tracked', () => {
    // Git's list comes from its index, so a file that was added by force despite the ignore rules
    // is found as well.
    expect(trackedFiles().filter((f) => secretFile.test(f))).toEqual([]);
  });

  it.each([
    'android/app/google-services.json',
    'android/keystore.properties',
    'android/release.jks',
    'android/app/upload.keystore',
  ])('git ignores %s', (file) => {
    // The files need not exist: the ignore rules are tested against the path alone.
    expect(gitIgnores(file)).toBe(true);
  });

  it('the build applies the push options only when google-services.json is there', () => {
    // The pattern spans lines and checks order: the plugin must be applied somewhere after the
    // script refers to the file.
    expect(read(join(appDir, 'build.gradle'))).toMatch(
      /file\('google-services\.json'\)[\s\S]*apply plugin: 'com\.google\.gms\.google-services'/,
    );
  });
});
