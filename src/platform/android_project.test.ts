/*
 * Reads the manifest and XML resources of the Android project as plain text and checks them by
 * substring and pattern, with no build or device.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Relative to the working directory, so the tests must run from the folder that holds android.
 */
const main = 'android/app/src/main';
const read = (path: string) => readFileSync(`${main}/${path}`, 'utf8');

describe('the Android project keeps the app data on the phone', () => {
  it('allows no backup, and its transfer rules leave out every domain', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Cuts out the text between the section's tags. A missing section becomes an empty string,
      // which fails the checks below.
      const body = rules.split(`<${section}>`)[1]?.split(`</${section}>`)[0] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
      }
    }
  });

  it('shares through its file providers only the folders the app writes', () => {
    const lists = readdirSync(`${main}/res/xml`).filter((name) => name.includes('paths'));
    // With no matching file the loop would check nothing and the test would still pass.
    expect(lists.length).toBeGreaterThan(0);
    for (const name of lists) {
      const paths = read(`res/xml/${name}`);
      expect(paths, name).not.toMatch(/<(external-path|root-path|external-media-path)\b/);
      expect(paths, name).toContain('<external-files-path');
      expect(paths, name).toContain('<cache-path');
    }
  });
});
