import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The device projects keep the field data on the phone: no backups, no permission the app does not use.

const read = (path: string): string => readFileSync(resolve(process.cwd(), path), 'utf8');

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
