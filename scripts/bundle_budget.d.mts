/**
 * Types the budget check for TypeScript callers; its limits count 1000 bytes per kB.
 */
export interface BundleBudget {
  firstScreenKB: number;
  firstScreenCssKB: number;
  defaultChunkKB: number;
  chunksKB?: Record<string, number>;
  notInFirstScreen?: string[];
}
export function checkBudget(
  dir: string,
  budget: BundleBudget,
  mapsDir?: string,
): { ok: boolean; lines: string[] };
