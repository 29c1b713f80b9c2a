import type { VideoFilterKeys } from './middleware';

/**
 * The videos tab's filter choice for this browser tab's session, so that a reload shows the
 * same choice; leaving the tab forgets it, as the tab itself does.
 */
export interface FilterMemory {
  read(): VideoFilterKeys | undefined;
  write(keys: VideoFilterKeys | undefined): void;
}

const KEY = 'soravin.videosTab.filters';
const SLOTS: readonly (keyof VideoFilterKeys)[] = [
  'filterDuration',
  'filterStyle',
  'filterLevel',
  'filterInstructor',
  'filterTheme',
  'filterBodyPart',
];

/** Ids of each slot; anything else in the stored text counts as no choice. */
export function readFilterKeys(text: string | null): VideoFilterKeys | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const keys = {} as VideoFilterKeys;
  for (const slot of SLOTS) {
    const ids = record[slot] ?? [];
    if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id))) return undefined;
    keys[slot] = ids as number[];
  }
  return keys;
}

/** The browser's session storage; a browser that refuses it (private modes) remembers nothing. */
export function sessionFilterMemory(): FilterMemory {
  const storage = (): Storage | undefined => {
    try {
      return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
    } catch {
      return undefined;
    }
  };
  return {
    read: () => {
      try {
        return readFilterKeys(storage()?.getItem(KEY) ?? null);
      } catch {
        return undefined;
      }
    },
    write: (keys) => {
      try {
        if (keys) storage()?.setItem(KEY, JSON.stringify(keys));
        else storage()?.removeItem(KEY);
      } catch {
        // Full or refused: the choice is only not kept over a reload.
      }
    },
  };
}

/** For tests. */
export function memoryFilterMemory(initial?: VideoFilterKeys): FilterMemory & {
  stored: VideoFilterKeys | undefined;
} {
  const memory = {
    stored: initial,
    read: () => memory.stored,
    write: (keys: VideoFilterKeys | undefined) => {
      memory.stored = keys;
    },
  };
  return memory;
}
