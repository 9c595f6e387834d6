import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The device projects keep the field data on the phone: no backups, no permission the app does not use.
// They name every native plugin the app depends on, as `npx cap sync` writes them: a plugin missing
// there is missing from the app built for a phone.

const read = (path: string): string => readFileSync(resolve(process.cwd(), path), 'utf8');

type Platform = 'android' | 'ios';

/** The dependencies of package.json that carry native code for the platform. */
function nativePlugins(platform: Platform): string[] {
  const { dependencies = {} } = JSON.parse(read('package.json')) as { dependencies?: Record<string, string> };
  return Object.keys(dependencies).filter((name) => {
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      capacitor?: Partial<Record<Platform, unknown>>;
    };
    return manifest.capacitor?.[platform] !== undefined;
  });
}

/** The packages a native project file names by their folder under node_modules/. */
function packagesNamed(text: string, folder: RegExp): string[] {
  return [...text.matchAll(folder)].map(([, name]) => name!);
}

/** The gradle project of a plugin, as the Capacitor tools name it. */
const gradleProject = (name: string): string => name.replace(/^@/, '').replace('/', '-');

describe('Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('takes no backup of the app and reads no media it does not use', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).not.toContain('READ_MEDIA_IMAGES');
  });

  it('excludes every domain from cloud backups and device transfers', () => {
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.split(`<${section}>`)[1]?.split(`</${section}>`)[0] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" />`);
    }
  });
});

describe('native plugins of the device projects', () => {
  it.each([
    {
      file: 'android/capacitor.settings.gradle',
      platform: 'android' as const,
      named: (text: string) =>
        packagesNamed(text, /node_modules\/((?:@[\w.-]+\/)?[\w.-]+)\/android'\)/g).map(gradleProject),
      expected: (plugins: string[]) => plugins.map(gradleProject),
    },
    {
      file: 'android/app/capacitor.build.gradle',
      platform: 'android' as const,
      named: (text: string) => packagesNamed(text, /implementation project\(':([\w.-]+)'\)/g),
      expected: (plugins: string[]) => plugins.map(gradleProject),
    },
    {
      file: 'ios/App/Podfile',
      platform: 'ios' as const,
      named: (text: string) =>
        packagesNamed(text, /:path => '\.\.\/\.\.\/node_modules\/((?:@[\w.-]+\/)?[\w.-]+)'/g).filter(
          (name) => name !== '@capacitor/ios',
        ),
      expected: (plugins: string[]) => plugins,
    },
  ])('$file names every plugin of package.json, and no other', ({ file, platform, named, expected }) => {
    expect(named(read(file)).sort()).toEqual(expected(nativePlugins(platform)).sort());
  });
});
