/**
 * Declares for TypeScript callers a synchronous lookup that returns a string.
 */
export function findChromium(): string;
