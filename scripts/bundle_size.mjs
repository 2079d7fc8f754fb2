// Gzipped sizes of the built chunks, the same way for the size budget and for `npm run perf`.
import { gzipSync } from 'node:zlib';

/** The entry chunk may not grow past this, gzipped (150 kB, in thousands of bytes as Vite counts). */
export const ENTRY_BUDGET_BYTES = 150_000;

/** Gzip at a fixed level, so a figure depends on the bytes alone and is the same on every machine. */
export function gzipSize(bytes) {
  return gzipSync(bytes, { level: 9 }).length;
}

export const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** The chunk and every chunk it imports statically: what must load before it runs. */
export function staticClosure(bundle, fileName, seen = new Set()) {
  const chunk = bundle[fileName];
  if (!chunk || chunk.type !== 'chunk' || seen.has(fileName)) return seen;
  seen.add(fileName);
  for (const imported of chunk.imports) staticClosure(bundle, imported, seen);
  return seen;
}

/**
 * Fails the production build (what ships) when the entry chunk, with the chunks it imports
 * statically, is larger than the budget gzipped: the sign-in screen pays for every byte of it at
 * each start.
 */
export function entryBudget(limit = ENTRY_BUDGET_BYTES) {
  return {
    name: 'entry-budget',
    apply: (_config, { command, mode }) => command === 'build' && mode === 'production',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const files = [...staticClosure(bundle, chunk.fileName)];
        const size = files.reduce((sum, f) => sum + gzipSize(Buffer.from(bundle[f].code)), 0);
        if (size > limit) {
          this.error(
            `entry chunk ${files.join(' + ')} is ${kb(size)} gzipped, over its budget of ` +
              `${kb(limit)}: load what the sign-in screen does not draw on demand`,
          );
        }
      }
    },
  };
}
