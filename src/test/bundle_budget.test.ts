/*
 * Runs the build plugin that limits the size of the start-up code against a small hand-made
 * bundle, without a real build. The bundle has an entry, a chunk it imports and a large chunk
 * nobody imports, and the limit is set exactly at and one byte under the first two.
 */
import { describe, expect, it } from 'vitest';
import { entryBudget, gzipSize, staticClosure } from '../../scripts/bundle_size.mjs';

// Text that gzip cannot shrink much, so a chunk's gzipped size follows its length.
function noise(length: number, seed: number): string {
  let x = seed;
  let out = '';
  while (out.length < length) {
    // The same seed gives the same text on each run. With seed 1 the first x is 1103527590, whose
    // remainder by 90 is 60, so the first character is code 93.
    x = (x * 1103515245 + 12345) % 2147483648;
    out += String.fromCharCode(33 + (x % 90));
  }
  return out;
}

const chunk = (fileName: string, code: string, imports: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  code,
  imports,
  isEntry,
});

function run(bundle: Record<string, unknown>, limit: number): string | undefined {
  const plugin = entryBudget(limit) as unknown as {
    generateBundle(this: { error(m: string): never }, o: unknown, b: unknown): void;
  };
  try {
    plugin.generateBundle.call(
      {
        // Stands in for the bundler's `error`, which must throw: the catch below turns the failure
        // into a returned message, and undefined means the budget held.
        error: (message: string) => {
          throw new Error(message);
        },
      },
      {},
      bundle,
    );
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('the entry chunk budget', () => {
  const entry = chunk('index.js', noise(4000, 1), ['shared.js'], true);
  // Imports the entry back, so the walk over imports has to cope with a cycle and count each chunk
  // once.
  const shared = chunk('shared.js', noise(4000, 2), ['index.js']);
  const lazy = chunk('lazy.js', noise(40_000, 3));
  const bundle = { 'index.js': entry, 'shared.js': shared, 'lazy.js': lazy };
  const startSize = gzipSize(Buffer.from(entry.code)) + gzipSize(Buffer.from(shared.code));

  it('counts the entry with what it imports statically, not the chunks it loads later', () => {
    expect([...staticClosure(bundle, 'index.js')].sort()).toEqual(['index.js', 'shared.js']);
    expect(run(bundle, startSize)).toBeUndefined();
  });

  it('fails the build one byte past the budget, naming the chunks', () => {
    expect(run(bundle, startSize - 1)).toMatch(/index\.js \+ shared\.js is .* over its budget/);
  });
});
