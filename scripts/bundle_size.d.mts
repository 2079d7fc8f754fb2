/*
 * Types the gzip measuring helpers and the budget plugin, so that TypeScript code can import them
 * with checking.
 */
import type { Plugin } from 'vite';

export const ENTRY_BUDGET_BYTES: number;
export function gzipSize(bytes: Uint8Array): number;
export function kb(bytes: number): string;
export function staticClosure(
  bundle: Record<string, unknown>,
  fileName: string,
  seen?: Set<string>,
): Set<string>;
export function entryBudget(limit?: number): Plugin;
