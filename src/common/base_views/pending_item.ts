import { useEffect, useRef } from 'react';
import type { BaseStateMixin } from './base_state';

/**
 * A tapped video or series, once loaded, opens after the next frame and the request is
 * cleared, so the same one tapped again opens again. One left from a screen that has gone is
 * cleared without opening.
 */
export function usePendingItem<T>(
  base: BaseStateMixin,
  item: T | undefined,
  open: (item: T) => void,
  clear: () => void,
): void {
  const first = useRef(true);
  useEffect(() => {
    const isFirst = first.current;
    first.current = false;
    if (item === undefined) return;
    if (!isFirst) base.runAfterNextBuild(() => open(item));
    clear();
  }, [item]); // eslint-disable-line react-hooks/exhaustive-deps -- each new item once
}
