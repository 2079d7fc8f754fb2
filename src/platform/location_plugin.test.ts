/*
 * Checks the Android plugins' Java sources as text against the TypeScript that calls them, without
 * running any Java. Paths are relative, so the tests have to run from the project root. The first
 * two suites read sources through `java` and `web` and match them with patterns, so reformatting a
 * Java call can fail them even when its behaviour stays the same. The last suite runs `nativeFix`
 * itself on sample answers.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nativeFix } from './location';

const java = (name: string) =>
  readFileSync(`android/app/src/main/java/com/example/sales/${name}.java`, 'utf8');
const web = (name: string) => readFileSync(`src/platform/${name}.ts`, 'utf8');

/** The body of a Java method, from its signature to the brace that closes it. */
function methodBody(source: string, name: string): string {
  // Requiring a return type before the name finds the declaration and not a call. A method
  // returning any other type is not matched: `search` gives -1 and the next expectation fails with
  // the method's name.
  const start = source.search(new RegExp(`\\s(?:void|boolean|String)\\s+${name}\\(`));
  expect(start, name).toBeGreaterThan(0);
  let depth = 0;
  // Counts braces as plain characters, including those in strings and comments, so these must
  // balance within the method. For "{ if (a) { } }" the depth runs 1, 2, 1, 0 and the slice ends
  // at the last brace.
  for (let i = source.indexOf('{', start); i < source.length; i++) {
    if (source[i] === '{') depth++;
    if (source[i] === '}' && --depth === 0) return source.slice(start, i + 1);
  }
  throw new Error(`${name} is not closed`);
}

/** The methods a plugin's TypeScript interface declares. */
function declared(source: string, pluginInterface: string): string[] {
  // The body ends at the first closing brace in column one, so the indented braces of inline
  // object types do not cut it short.
  const body = source.split(`interface ${pluginInterface} {`)[1]!.split('\n}')[0]!;
  return [...body.matchAll(/^\s+(\w+)\(/gm)].map((m) => m[1]!);
}

describe('the location plugin reports the mock flag of the fix it sends', () => {
  const plugin = java('LocationExtrasPlugin');

  it('answers latitude, longitude and the mock flag from one and the same fix', () => {
    const body = methodBody(plugin, 'currentPosition');
    const latitude = /put\("latitude", (\w+)\.getLatitude\(\)\)/.exec(body);
    expect(latitude, 'latitude read from a fix').not.toBeNull();
    // The captured variable name goes into the next two expectations, which ties longitude and
    // flag to the same object as the latitude.
    const fix = latitude![1]!;
    expect(body).toContain(`put("longitude", ${fix}.getLongitude())`);
    expect(body).toContain(`put("mocked", isMocked(${fix}))`);
    // A fresh fix, not one of the providers' earlier ones.
    expect(body).toContain('LocationManagerCompat.getCurrentLocation(');
    expect(plugin).not.toContain('getLastKnownLocation');
  });

  it('reads the flag as the platform names it before and from Android 12', () => {
    const body = methodBody(plugin, 'isMocked');
    expect(body).toMatch(
      /SDK_INT >= Build\.VERSION_CODES\.S \? fix\.isMock\(\) : fix\.isFromMockProvider\(\)/,
    );
  });
});

describe('the web layer calls only what our plugins answer', () => {
  it.each([
    ['LocationExtrasPlugin', 'location', 'LocationExtrasPlugin'],
    ['CheckAppPlugin', 'payment_bridge', 'CheckAppPlugin'],
  ])('%s', (plugin, module, pluginInterface) => {
    const source = java(plugin);
    const answered = [...source.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall/g)].map(
      (m) => m[1],
    );
    expect(answered.length).toBeGreaterThan(0);
    // Checks one direction only: the Java class may answer more methods than the interface
    // declares, but not fewer.
    expect(answered).toEqual(expect.arrayContaining(declared(web(module), pluginInterface)));
    expect(java('MainActivity')).toContain(`registerPlugin(${plugin}.class)`);
  });
});

describe('a fix from the plugin', () => {
  it.each<[string, Record<string, unknown>, boolean | undefined]>([
    ['a real fix', { latitude: 24.7, longitude: 46.6, mocked: false }, false],
    ['a mocked fix', { latitude: 24.7, longitude: 46.6, mocked: true }, true],
    ['a fix without a flag counts as mocked', { latitude: 24.7, longitude: 46.6 }, true],
    ['no latitude', { longitude: 46.6, mocked: false }, undefined],
    [
      'a latitude that is no number',
      { latitude: '24.7', longitude: 46.6, mocked: false },
      undefined,
    ],
  ])('%s', (_name, fix, mocked) => {
    // An expected value of undefined marks a fix that must be refused.
    if (mocked === undefined) {
      expect(() => nativeFix(fix)).toThrow('No position');
    } else {
      expect(nativeFix(fix)).toEqual({ latitude: 24.7, longitude: 46.6, isMocked: mocked });
    }
  });
});
