/**
 * Gives TypeScript callers the signature of the plain JavaScript helper.
 */
export function sourceMapsDir(outDir: string): string;
