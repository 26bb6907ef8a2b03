/*
 * Reads the Android project's files as text and checks them with regular expressions, without
 * running an Android build. The manifest is loaded once for all the tests; the plugin's manifest,
 * the Gradle settings and the XML resources are read by the tests that need them. Paths are
 * relative, so the run has to start at the project's root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The committed Android project: what the installed app may ask for and what leaves the device.
const res = 'android/app/src/main/res';
/**
 * Comments are removed first, so a commented-out permission or provider does not count as present.
 */
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8').replace(/<!--[\s\S]*?-->/g, '');
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
/**
 * Gives the attribute's value, or undefined when the tag lacks it: `android:allowBackup="false"`
 * yields the string 'false', not a boolean.
 */
const attr = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];

describe('the Android manifest', () => {
  it('asks for approximate location only', () => {
    const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
    expect(permissions).toContain('android.permission.ACCESS_COARSE_LOCATION');
    expect(permissions).not.toContain('android.permission.ACCESS_FINE_LOCATION');
  });

  it('may keep reciting with the screen off: the media session plugin\'s service runs in the foreground as media playback', () => {
    const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
    // Other permissions may stand beside these two; only a missing one fails.
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.FOREGROUND_SERVICE', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK']));
    const plugin = readFileSync('node_modules/@capgo/capacitor-media-session/android/src/main/AndroidManifest.xml', 'utf8');
    expect(/<service\b[^>]*>/.exec(plugin)?.[0]).toMatch(/android:foregroundServiceType="mediaPlayback"/);
    expect(readFileSync('android/capacitor.settings.gradle', 'utf8')).toContain("include ':capgo-capacitor-media-session'");
  });

  it("offers other apps only the pictures it shares: one file provider, not exported, over the cache's share folder", () => {
    const providers = [...manifest.matchAll(/<provider\b[^>]*>/g)].map((m) => m[0]);
    expect(providers).toHaveLength(1);
    expect([attr(providers[0], 'android:name'), attr(providers[0], 'android:exported')]).toEqual(['androidx.core.content.FileProvider', 'false']);
    const paths = readFileSync(`${res}/xml/file_paths.xml`, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    // Compares the full list, so a second shared path, or another kind such as `files-path`, fails
    // the test.
    expect([...paths.matchAll(/<([a-z-]+-path)\b([^>]*)\/>/g)].map((m) => [m[1], attr(m[2], 'path')])).toEqual([['cache-path', 'share/']]);
  });

  it('backs nothing up, to the cloud or to a new phone', () => {
    expect(attr(application, 'android:allowBackup')).toBe('false');
    const rules = attr(application, 'android:dataExtractionRules');
    expect(rules).toMatch(/^@xml\//);
    const file = `${res}/xml/${rules!.slice('@xml/'.length)}.xml`;
    expect(existsSync(file)).toBe(true);
    const xml = readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section leaves an empty body, which passes the `include` check but fails the
      // `exclude` checks below.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      expect(body, section).not.toMatch(/<include\b/);
      for (const domain of ['root', 'device_root', 'external']) expect(body, section).toContain(`<exclude domain="${domain}" path="." />`);
    }
  });
});
