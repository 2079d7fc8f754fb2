/** Min, median and max of the numbers among `xs`, and how many there were; undefined for none. */
export function spread(xs) {
  const v = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (v.length === 0) return undefined;
  const mid = v.length >> 1;
  return {
    min: v[0],
    median: v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2,
    max: v.at(-1),
    n: v.length,
  };
}

/** One measured run: its result, or undefined with the reason printed when it could not run. */
export async function attempt(run) {
  try {
    return await run();
  } catch (error) {
    console.log(`  run failed: ${String(error.message).split('\n')[0]}`);
    return undefined;
  }
}
