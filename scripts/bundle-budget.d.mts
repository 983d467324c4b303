// Types of the bundle budget, for the test that drives it with small made-up exports.
export interface Budget {
  /**
   * Bytes; a size exactly at the limit still passes.
   */
  raw: number;
  gzip: number;
}
export interface Measure {
  raw: number;
  gzip: number;
  /**
   * Package or folder with its uncompressed bytes, heaviest first, twelve at most; empty without
   * source maps.
   */
  biggest: [string, number][];
}
export const BUDGET: Budget;
export function entryScripts(html: string): string[];
export function bytesBySource(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, number>;
export function contributorOf(source: string): string;
export function measure(dist: string): Measure;
export function verdict(measured: Measure, budget?: Budget): string | undefined;
export function sourceMaps(dist: string): string[];
export interface LaterBudget {
  bundle: string;
  raw: number;
}
export const CHAT_SCREEN_BUDGET: LaterBudget;
/**
 * Adds up every matching file, so no match gives 0, which passes the budget.
 */
export function laterBundleSize(dist: string, name: string): number;
export function chatScreenVerdict(raw: number, budget?: LaterBudget): string | undefined;
