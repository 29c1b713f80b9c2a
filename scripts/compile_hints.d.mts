/*
 * Types for the build plugin and the text step it applies.
 */
import type { Plugin } from 'vite';

export const COMPILE_HINT: string;
export function withCompileHint(
  code: string,
  mapText: string | undefined,
): { code: string; mapText: string | undefined };
export function compileHints(): Plugin;
